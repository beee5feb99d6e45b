// The stack navigator reads only InteractionManager from a namespace import of
// react-native; on web that import would pull in every react-native-web export.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
