import { View } from 'react-native';

// The web build leaves gesture handling out of the page: a plain view is the root.
export const RootView = View;
