import { useEventListener } from 'expo';
import { type AudioStatus, setAudioModeAsync, useAudioPlayer } from 'expo-audio';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';

export type AudioPlayerHandle = { seekTo: (seconds: number) => void };

export type WzAudioPlayerProps = {
  playerRef: Ref<AudioPlayerHandle>;
  audio: string;
  /** Shown by the system's media notification while the audio plays in the background. */
  title: string;
  paused: boolean;
  /** The first report with the audio's length. */
  onLoad: (status: AudioStatus) => void;
  /** Every later report: periodic while playing, and after each seek, play and pause. */
  onProgress: (status: AudioStatus) => void;
};

// Reports twice a second keep the position text and the skips close to what is heard.
const REPORT_INTERVAL_MS = 500;

// The lesson audio goes on in the background and while the media screens are open.
const AUDIO_MODE = { playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' } as const;

const ignore = () => undefined;

/** The invisible player of the lesson's audio: sound only, no controls of its own, failures ignored. */
export function WzAudioPlayer({ playerRef, audio, title, paused, onLoad, onProgress }: WzAudioPlayerProps) {
  const player = useAudioPlayer(audio, { updateInterval: REPORT_INTERVAL_MS });
  const loaded = useRef(false);
  // At its end a player stays there when told to play; starting over is asked for explicitly.
  const finished = useRef(false);

  useEventListener(player, 'playbackStatusUpdate', (status: AudioStatus) => {
    if (!status.isLoaded) return;
    if (status.didJustFinish) finished.current = true;
    if (loaded.current) onProgress(status);
    else if (status.duration > 0) {
      loaded.current = true;
      onLoad(status);
    }
  });

  useImperativeHandle(
    playerRef,
    () => ({
      seekTo: (seconds: number) => {
        finished.current = false;
        player.seekTo(seconds).catch(ignore);
      },
    }),
    [player],
  );

  useEffect(() => {
    setAudioModeAsync(AUDIO_MODE).catch(ignore);
    // Android keeps background audio going only for a player with its media notification.
    player.setActiveForLockScreen(true, { title });
  }, [player, title]);

  useEffect(() => {
    if (paused) {
      player.pause();
      return;
    }
    if (finished.current) {
      finished.current = false;
      player.seekTo(0).catch(ignore);
    }
    player.play();
  }, [paused, player]);

  return null;
}
