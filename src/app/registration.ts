// The platform starts the component registered under this name (the Android
// activity asks for it too, see plugins/withMainComponentName.js).
export const registration = { name: 'Quellora', displayName: 'Quellora' } as const;
