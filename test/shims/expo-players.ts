// Component tests have no native audio or video player; the browser journeys play the lesson media.
function unavailable(): never {
  throw new Error('expo-audio and expo-video have no player in component tests: the browser journeys play the media');
}
export const useAudioPlayer = unavailable;
export const setAudioModeAsync = unavailable;
export const useVideoPlayer = unavailable;
export const VideoView = unavailable;
