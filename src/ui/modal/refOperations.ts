import type { RefObject } from 'react';

/** The one operation a `WzModal` offers through its reference. */
export type WzModalHandle = { handleShowModal: (visible: boolean) => void };

type MaybeRef<T> = RefObject<T | null> | null | undefined;

export function setShowModal(reference: MaybeRef<WzModalHandle>, visible: boolean): void {
  reference?.current?.handleShowModal(visible);
}

/** Keeps what the sheet is to show, then opens it. */
export function setShowAlert<T>(reference: MaybeRef<WzModalHandle>, store: (request: T) => void, request: T): void {
  store(request);
  setShowModal(reference, true);
}

export function setRefState<T>(reference: MaybeRef<{ handleOnChange: (value: T) => void }>, value: T): void {
  reference?.current?.handleOnChange(value);
}

export function setRefFocus(reference: MaybeRef<{ focus: () => void; blur: () => void }>, flag: boolean): void {
  const input = reference?.current;
  if (!input) return;
  if (flag) input.focus();
  else input.blur();
}
