// The package ships plain JavaScript; only its data file is used.
declare module 'venezuela/venezuela.js' {
  interface Municipio {
    municipio: string;
    capital: string;
    parroquias: string[];
  }
  interface Estado {
    iso_31662: string;
    estado: string;
    capital: string;
    id_estado: number;
    municipios: Municipio[];
  }
  const pais: Estado[];
  export = pais;
}
