// What the page plays, in the words of the journeys: the lesson's audio player has no element in
// the page, so the media elements are watched as they start.
import type { Page } from 'playwright-core';

// Every media element the page starts playing, so that a journey can ask what is sounding.
export function watchMedia(page: Page): Promise<void> {
  return page.evaluate(() => {
    const started: HTMLMediaElement[] = [];
    (window as unknown as { startedMedia: HTMLMediaElement[] }).startedMedia = started;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!started.includes(this)) started.push(this);
      return play.call(this);
    };
  });
}

type Sounding = { src: string; time: number; duration: number };

// The audio elements playing now (the hidden player of the lesson is one).
export function soundingAudio(page: Page): Promise<Sounding[]> {
  return page.evaluate(() =>
    (window as unknown as { startedMedia: HTMLMediaElement[] }).startedMedia
      .filter((media) => media.tagName === 'AUDIO' && !media.paused)
      .map((media) => ({ src: media.currentSrc, time: media.currentTime, duration: media.duration })),
  );
}

