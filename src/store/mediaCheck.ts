import { sha256 } from '@noble/hashes/sha2';

/** Why a media file could not be kept. */
export type MediaFailureKind =
  /** No answer from the server, or a connection that failed before anything arrived. */
  | 'connection'
  /** The answer stopped before the length it announced. */
  | 'cut'
  /** The bytes differ from the length or the checksum the server announced. */
  | 'mismatch'
  /** The file changed on the server since its length and tag were announced. */
  | 'changed'
  /** The device has no room for it. */
  | 'space'
  /** The reader called it off. */
  | 'cancelled';

export class MediaFailure extends Error {
  constructor(
    readonly kind: MediaFailureKind,
    detail: string = kind
  ) {
    super(`media file not kept: ${detail}`);
    this.name = 'MediaFailure';
  }
}

/** What the server announced of a media file before it is fetched: its length and its strong tag. */
export type MediaAnnouncement = { url: string; size: number; etag: string };

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function base64url(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const chunk = (bytes[at] << 16) | ((bytes[at + 1] ?? 0) << 8) | (bytes[at + 2] ?? 0);
    const digits = Math.ceil(((Math.min(3, bytes.length - at)) * 8) / 6);
    for (let digit = 0; digit < digits; digit += 1) text += BASE64URL[(chunk >> (18 - 6 * digit)) & 63];
  }
  return text;
}

// The course server tags each media file with the start of its SHA-256 in base64url, quoted.
const DIGEST_TAG = /^"([A-Za-z0-9_-]{27})"$/;

/** The checksum of bytes fed in pieces, compared at the end with the file's tag. */
export function digestCheck() {
  const hash = sha256.create();
  return {
    update: (bytes: Uint8Array) => void hash.update(bytes),
    /** True when the tag is no checksum (another host's tag: the length alone is checked) or the bytes match it. */
    matches: (etag: string) => {
      const digest = DIGEST_TAG.exec(etag)?.[1];
      return digest === undefined || base64url(hash.digest()).slice(0, digest.length) === digest;
    },
  };
}
