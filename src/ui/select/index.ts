export { displayText, type EmptyRecord, type SelectRecord, type SelectValue } from './selectRecords';
export { WzSelectInput, type WzSelectInputHandle, type WzSelectInputProps } from './WzSelectInput';
export { WzSelectOptions, type WzSelectOptionsProps } from './WzSelectOptions';
