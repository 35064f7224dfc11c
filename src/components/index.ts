// The app's component set: screens and components take them only from here.
export {};
export { InputField } from './InputField/InputField';
export type { FieldError } from './InputField/FieldError';
export { InputCheckbox } from './InputCheckbox/InputCheckbox';
export { InputDateTime } from './InputDateTime/InputDateTime';
export { Select } from './Select/Select';
export type { SelectOption } from './Select/Select';
export { InputAddressPicker } from './InputAddressPicker/InputAddressPicker';
export type { AddressChoice } from './InputAddressPicker/InputAddressPicker';
export { Addresses } from './Addresses/Addresses';
export { Modal } from './Modal/Modal';
export { InputPhoneNumbers } from './InputPhoneNumbers/InputPhoneNumbers';
export { InputMedicalExamType } from './InputMedicalExamType/InputMedicalExamType';
export { MedicalExamTypes } from './MedicalExamTypes/MedicalExamTypes';
export { MedicalExamTypeItem } from './MedicalExamTypeItem/MedicalExamTypeItem';
