/** Small HTML pages that the app opens: the terms and a stand-in store page. */

const PHONE_STYLE = `
  :root { color-scheme: light dark; }
  body { margin: 0; font: 16px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1f2433; background: #f6f7fb; }
  main { max-width: 720px; margin: 0 auto; padding: 20px 18px 40px; }
  h1 { font-size: 1.45rem; line-height: 1.25; margin: 0.2em 0 0.4em; color: #200844; }
  h2 { font-size: 1.1rem; margin: 1.6em 0 0.4em; color: #200844; }
  p, li { margin: 0.45em 0; }
  ol, ul { padding-left: 1.3em; }
  .meta { color: #5b6275; font-size: 0.9rem; }
  .card { background: #fff; border-radius: 14px; padding: 4px 18px 14px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  @media (prefers-color-scheme: dark) {
    body { color: #e4e6ee; background: #121420; }
    h1, h2 { color: #c9b8ff; }
    .card { background: #1c1f2e; box-shadow: none; }
    .meta { color: #a0a6b8; }
  }
`;

/**
 * Takes no input, so the result is the same text on every call. The shared style is placed inside
 * the page, which therefore needs no further request for a stylesheet.
 */
export function termsPage(): string {
  // The doctype follows the backtick directly, and text placed before it would put browsers in
  // quirks mode. The charset line stays near the top because browsers look for it in the first
  // 1024 bytes, and the Spanish accents depend on it. The viewport line makes phones lay the page
  // out at their own width instead of a wide desktop one.
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Términos y Condiciones — Vitrala</title>
<style>${PHONE_STYLE}</style>
</head>
<body>
<main>
<h1>Términos y Condiciones de uso de Vitrala</h1>
<p class="meta">Última actualización: 1 de marzo de 2025</p>
<div class="card">
<h2>1. Objeto</h2>
<p>Vitrala es la aplicación con la que los beneficiarios de las pólizas de salud de Corvanta acceden a los servicios médicos que presta Solandra: atención médica virtual, solicitud de medicamentos y otros servicios incluidos en su cobertura. Al usar la aplicación, usted acepta estos términos.</p>

<h2>2. Quién puede usar la aplicación</h2>
<p>Pueden usar Vitrala las personas que figuren como beneficiarias activas de una póliza de Corvanta. El ingreso se realiza con sus datos de identidad (cédula, teléfono, correo, fecha de nacimiento y sexo); usted se compromete a suministrar datos verdaderos y a mantenerlos actualizados desde su perfil.</p>

<h2>3. Atención médica virtual</h2>
<ul>
<li>La videoconsulta es una orientación médica a distancia y no sustituye la atención presencial cuando el médico la considere necesaria.</li>
<li>En caso de emergencia, acuda de inmediato al centro de salud más cercano o llame a los servicios de emergencia.</li>
<li>El tiempo de espera depende de la demanda; la aplicación le muestra cuántas personas hay delante de usted.</li>
<li>Para la videollamada, la aplicación le pedirá permiso para usar la cámara y el micrófono del teléfono.</li>
</ul>

<h2>4. Solicitudes de servicios y medicamentos</h2>
<p>Las solicitudes que envíe (medicamentos, laboratorio, estudios, segunda opinión y demás servicios) quedan registradas y serán revisadas por el equipo de coordinación de Solandra. El registro de una solicitud no constituye una autorización de servicio; la aprobación depende de su cobertura y de la documentación consignada.</p>

<h2>5. Documentos y fotografías</h2>
<p>Los récipes, informes y demás archivos que adjunte se usan únicamente para tramitar su solicitud. Usted declara que son auténticos y que tiene derecho a compartirlos.</p>

<h2>6. Privacidad y protección de datos</h2>
<p>Sus datos personales y de salud se tratan con confidencialidad, solo para prestarle los servicios de su póliza, y se comparten entre Corvanta y Solandra en la medida necesaria para ello. Puede solicitar la corrección de sus datos en cualquier momento.</p>

<h2>7. Responsabilidades del usuario</h2>
<ol>
<li>No compartir el acceso a su cuenta con terceros.</li>
<li>Usar la aplicación solo para fines relacionados con su salud y la de su grupo asegurado.</li>
<li>Tratar con respeto al personal médico y de coordinación.</li>
</ol>

<h2>8. Cambios de estos términos</h2>
<p>Estos términos pueden actualizarse. Cuando el cambio sea relevante se lo informaremos en la aplicación; si continúa usándola, se entiende que acepta la nueva versión.</p>

<h2>9. Contacto</h2>
<p>Para dudas sobre estos términos o sobre sus solicitudes, comuníquese con la coordinación de servicios de Solandra por los canales indicados en su póliza de Corvanta.</p>
</div>
</main>
</body>
</html>
`;
}

/**
 * The version is the only part that varies. It is inserted as text through escapeHtml, so a value
 * such as "2.0 <beta" shows as written instead of opening a tag.
 */
export function storePage(version: string): string {
  // Uses the same main, meta and card structure as the terms page, so a change to those rules in
  // PHONE_STYLE alters both pages.
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vitrala en la tienda de aplicaciones</title>
<style>${PHONE_STYLE}</style>
</head>
<body>
<main>
<h1>Vitrala</h1>
<p class="meta">Corvanta · Salud</p>
<div class="card">
<h2>Versión publicada: ${escapeHtml(version)}</h2>
<p>Esta página de tienda es local: la publica el entorno de desarrollo para probar el aviso de actualización de la aplicación.</p>
</div>
</main>
</body>
</html>
`;
}

/**
 * Covers the five characters that matter in element text and in quoted attribute values. It does
 * not fit text placed in a script, a style block or an unquoted attribute. Apply it exactly once:
 * a text already holding "&amp;" would come out as "&amp;amp;".
 */
export function escapeHtml(text: string): string {
  // A single pass looks at each original character once, so the ampersands it inserts are not
  // escaped again: "a & b < c" becomes "a &amp; b &lt; c". The pattern and the map must list the
  // same characters, because one found in the pattern but not in the map would be written as the
  // word "undefined"; the non-null assertion hides that from the type checker.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}
