/*
 * Drives one WzAudioPlayer through two channels: the paused flag, which the parent owns, and a ref
 * handle used only for seeking. The player answers with status reports, kept as a load report that
 * supplies the duration and a progress report that supplies the running position, and both also
 * refresh the remembered position. Restart and the two skips all end in the same seek step, which
 * moves the player, records the target and decides whether playback goes on. The labels and times
 * on screen are derived from that state on each render.
 */
import type { AudioStatus } from 'expo-audio';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fancyTimeFormat } from '../../services';
import { GradientFill, type GlyphName, metrics, palette, styles, WzIconPro, WzPressable } from '../../ui';
import { type AudioReport, isAtEnd, SKIP_SECONDS, skipTarget } from './audioSkip';
import { getColorShowingMultimedia } from './mediaColours';
import { type AudioPlayerHandle, WzAudioPlayer } from './WzAudioPlayer';
import { playbackAddress } from './playback';

export type AudioControlsProps = {
  /**
   * Read on the first render only. A later change of this prop does not swap the source of a
   * mounted player; the component has to be mounted again for that.
   */
  audio: string;
  classTitle: string;
  /** Kept by the media block, so that it outlives the player when the multimedia is hidden. */
  paused: boolean;
  setPaused: (paused: boolean) => void;
};

type PillProps = { testID: string; label: string; icon: GlyphName; big?: boolean; onPress: () => void; children?: React.ReactNode };

// Both pills of the row follow the block's colours; they show only while the multimedia does.
const PILL_GRADIENT = getColorShowingMultimedia(true, 'bg');
const ICON_COLOUR = getColorShowingMultimedia(true, 'text');

/**
 * The children are drawn after the icon inside the gradient. The play/pause pill uses this to keep
 * the player mounted within itself, so the player lives exactly as long as that pill.
 */
function AudioPill({ testID, label, icon, big = false, onPress, children }: PillProps) {
  return (
    <WzPressable role="button" testID={testID} accessibilityLabel={label} onPress={onPress} style={audio.pill}>
      <GradientFill colors={PILL_GRADIENT} style={[audio.pillFill, big && audio.pillBig]}>
        <WzIconPro name={icon} color={ICON_COLOUR} size={big ? metrics.iconSizeBig : metrics.iconSizeMedium} />
        {children}
      </GradientFill>
    </WzPressable>
  );
}

function SeekButton({ testID, label, icon, onPress, style }: Omit<PillProps, 'big'> & { style: object }) {
  return (
    <WzPressable role="button" testID={testID} accessibilityLabel={label} onPress={onPress} style={style}>
      <WzIconPro name={icon} color={palette.gold} size={metrics.iconSizeMedium} />
    </WzPressable>
  );
}

/**
 * The lesson audio's controls: restart, play/pause (holding the invisible player), the length,
 * and the position pill with its two 30-second skips. Made anew, at 0, each time the multimedia shows.
 */
export function AudioControls({ audio: source, classTitle, paused, setPaused }: AudioControlsProps) {
  // Null until the player has filled in its handle. A seek made before then moves nothing in the
  // player, though it still records the target and sets the paused flag.
  const player = useRef<AudioPlayerHandle>(null);
  // Chosen as the player is made: a download that ends meanwhile does not restart what is playing.
  const [address] = useState(() => playbackAddress(source));
  // Both reports start empty, so the duration and the current time are undefined until the player
  // first reports. The formatting and skip helpers are handed those undefined values as they are.
  const [loadReport, setLoadReport] = useState<AudioReport>({});
  const [progressReport, setProgressReport] = useState<AudioReport>({});
  // The last known position in seconds, written by every report and by every seek. It is what the
  // pill shows while paused, when the last progress report may be older than a seek.
  const [remembered, setRemembered] = useState(0);

  // Takes the state setter first and returns the handler, so loading and progress share the same
  // bookkeeping but land in separate states.
  const onReport = (setReport: (report: AudioStatus) => void) => (status: AudioStatus) => {
    setReport(status);
    setRemembered(status.currentTime);
    // The end of the audio stops it: the button offers to play it again, from the start.
    if (status.didJustFinish) setPaused(true);
  };

  // Setting paused from isAtEnd means a seek also starts playback: a restart or a skip pressed
  // while paused resumes the audio, unless the target counts as the end.
  const seek = (target: number) => {
    player.current?.seekTo(target);
    setRemembered(target);
    setPaused(isAtEnd(target, loadReport.duration));
  };
  const skip = (seconds: number) => seek(skipTarget(progressReport, remembered, loadReport.duration, seconds));

  // Example: the last progress report says 70 and a skip lands on an end at 95. The seek pauses
  // and remembers 95, so the pill shows 95 seconds and not the stale 70.
  const position = paused ? remembered : progressReport.currentTime;
  return (
    <>
      <View style={[styles.wzAudioControlsContainer, audio.row]}>
        <AudioPill testID="wz-btn-audio-start-from-beginning" label="Escuchar desde el inicio" icon="backward-step" onPress={() => seek(0)} />
        <AudioPill
          testID="wz-btn-audio-play-pause"
          label={paused ? 'Reproducir el audio' : 'Pausar el audio'}
          icon={paused ? 'play' : 'pause'}
          big
          onPress={() => setPaused(!paused)}
        >
          <WzAudioPlayer
            playerRef={player}
            audio={address}
            title={classTitle}
            paused={paused}
            onLoad={onReport(setLoadReport)}
            onProgress={onReport(setProgressReport)}
          />
        </AudioPill>
        <Text testID="audio-duration" accessibilityLabel={`Duración ${fancyTimeFormat(loadReport.duration)}`} style={[styles.wzTextBody1, audio.duration]}>
          {fancyTimeFormat(loadReport.duration)}
        </Text>
      </View>
      <GradientFill colors={palette.gDarkIntenseGold} style={audio.positionPill}>
        <SeekButton
          testID="wz-btn-audio-go-backward"
          label="Retroceder 30 segundos"
          icon="backward"
          onPress={() => skip(-SKIP_SECONDS)}
          style={styles.wzBtnAudioSeekBackward}
        />
        <Text testID="audio-position" style={[styles.wzTextBody1, audio.position]}>
          {fancyTimeFormat(position)}
        </Text>
        <SeekButton
          testID="wz-btn-audio-go-forward"
          label="Adelantar 30 segundos"
          icon="forward"
          onPress={() => skip(SKIP_SECONDS)}
          style={styles.wzBtnAudioSeekForward}
        />
      </GradientFill>
    </>
  );
}

/**
 * This sheet takes the name audio, which is why the component renames its audio prop to source.
 */
const audio = StyleSheet.create({
  row: { marginTop: metrics.spacing2 },
  pill: { borderRadius: metrics.borderRadiusFull },
  pillFill: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: metrics.spacing5,
    height: metrics.spacing4,
    paddingHorizontal: metrics.spacing2,
    borderRadius: metrics.borderRadiusFull,
    overflow: 'hidden',
  },
  pillBig: { minWidth: metrics.spacing6, height: metrics.spacing5 },
  duration: { color: palette.darkGold, fontWeight: metrics.fwSemiBold },
  positionPill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: metrics.spacing2,
    marginTop: metrics.spacing1_5,
    paddingHorizontal: metrics.spacing2,
    borderRadius: metrics.borderRadiusFull,
    overflow: 'hidden',
  },
  position: { color: palette.gold, minWidth: metrics.spacing6, textAlign: 'center' },
});
