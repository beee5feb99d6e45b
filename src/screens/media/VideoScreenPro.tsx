import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../../navigation/types';
import { palette } from '../../ui';
import { MediaScreenLayout } from './MediaScreenLayout';
import { playbackAddress } from './playback';


/** The lesson video in the chosen resolution, playing at once with the player's own controls. */
export function VideoScreenPro({ navigation, route }: ScreenProps<'VideoScreen'>) {
  // The downloaded file when there is one, chosen once for the player.
  const [source] = useState(() => playbackAddress(route.params.videoData));
  const player = useVideoPlayer(source);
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
