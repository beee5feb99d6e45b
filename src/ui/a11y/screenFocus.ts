import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The part of a screen's navigator handle that focus handling listens to. */
export type FocusEvents = {
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
};

// On Android the platform moves the screen reader to a newly shown screen by itself.
export function useScreenFocus(_container: RefObject<View | null>, _navigation: FocusEvents): void {}

export function focusCurrentScreen(): void {}
