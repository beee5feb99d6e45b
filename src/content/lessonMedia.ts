import type { LessonVideo, Slide } from './courseModel';

/** The video resolutions a lesson offers, largest first, with the link each one plays. */
export const RESOLUTION_LINKS = { '1080p': 'fullhd', '720p': 'hd', '540p': 'sd', '360p': 'ld' } as const satisfies Record<string, keyof LessonVideo>;

export type Resolution = keyof typeof RESOLUTION_LINKS;

export const RESOLUTIONS = Object.keys(RESOLUTION_LINKS) as Resolution[];

/** The video link of a resolution; one without a link plays the smallest video. */
export function videoLink(video: LessonVideo, resolution: Resolution): string {
  return video[RESOLUTION_LINKS[resolution]] || video.ld;
}

/** What a lesson's media block shows, and what a download of the lesson keeps. */
export type LessonMedia = {
  studyNumber: string;
  classTitle: string;
  video: LessonVideo;
  audio: string;
  slideshow: Slide[];
};

/** The files a download of the lesson keeps: the audio, the video in `resolution`, the slides; each once. */
export function downloadLinks({ audio, video, slideshow }: LessonMedia, resolution: Resolution): string[] {
  const links = [audio, videoLink(video, resolution), ...slideshow.map((slide) => slide.url)];
  return [...new Set(links.filter((link) => typeof link === 'string' && link !== ''))];
}
