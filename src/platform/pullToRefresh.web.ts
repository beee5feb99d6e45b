/** Whether a list's pull-to-refresh control is drawn and answers a pull: react-native-web draws nothing for it. */
export const PULL_TO_REFRESH_DRAWN = false;
