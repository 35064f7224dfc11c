// Type-checking entry: Metro and Jest pick Dropdown.native.tsx or Dropdown.web.tsx.
export { Dropdown } from './Dropdown.native';
