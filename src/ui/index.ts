export * from './theme';
export * from './a11y';
export * from './controls';
export * from './modal';
export * from './alert';
export * from './layouts';
// The select input (with the list it opens) and the vector credit mark are imported from
// './select' and './SvgComponent' by the screens that show them: the first page carries neither.
