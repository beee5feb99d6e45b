import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../../navigation/types';
import { palette } from '../../ui';
import { MediaScreenLayout } from './MediaScreenLayout';


/** The lesson video in the chosen resolution, playing at once with the player's own controls. */
export function VideoScreenPro({ navigation, route }: ScreenProps<'VideoScreen'>) {
  const player = useVideoPlayer(route.params.videoData);
  // Once the view holds the player: in the browser a player plays only through a mounted view.
  useEffect(() => player.play(), [player]);
  return (
    <MediaScreenLayout navigation={navigation} gradient={palette.gLightGold} ground={palette.lightGold}>
      <VideoView player={player} nativeControls contentFit="contain" style={video.view} accessibilityLabel="Video del tema" />
    </MediaScreenLayout>
  );
}

// A sized box: the browser's video element keeps its own size unless told one.
const video = StyleSheet.create({
  view: { width: '100%', height: '100%' },
});
