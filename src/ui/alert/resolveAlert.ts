/*
 * Completes a partial alert request so that the card can draw it without choosing any defaults
 * itself. The request type selects the icon, color and spoken label, and the two kinds of action
 * are then filled in by separate helpers that share one rule for font weights. Nothing is stored
 * between calls: the result depends on the request, the icon table and the theme palette.
 */
import type { TextStyle } from 'react-native';

import type { AlertButton, AlertLink, AlertRequest } from '../alertTypes';
import type { GlyphName } from '../controls/glyphs';
import { palette } from '../theme';

/**
 * NonNullable removes undefined, so a resolved button always carries a weight.
 */
type Weight = NonNullable<TextStyle['fontWeight']>;

export type ResolvedButton = { text: string; onPress?: () => void; fontWeight: Weight; color: string };
export type ResolvedLink = ResolvedButton & { text: string; textLink: string };

// The label is what the icon says to a screen reader: the kind of message.
export const ALERT_ICONS = {
  success: { icon: 'circle-check', color: palette.success, label: 'Éxito' },
  error: { icon: 'circle-xmark', color: palette.error, label: 'Error' },
  info: { icon: 'circle-info', color: palette.info, label: 'Información' },
  warning: { icon: 'triangle-exclamation', color: palette.warning, label: 'Advertencia' },
  question: { icon: 'circle-question', color: palette.question, label: 'Pregunta' },
} as const satisfies Record<string, { icon: GlyphName; color: string; label: string }>;

/**
 * Numbers become strings, so 700 and '700' both give '700'; only an undefined weight takes the
 * fallback.
 */
function weight(value: AlertButton['fontWeight'], fallback: Weight): Weight {
  return value === undefined ? fallback : (String(value) as Weight);
}

function button(given: AlertButton, text: string, fontWeight: Weight, color: string): ResolvedButton {
  return {
    text: given.text ?? text,
    onPress: given.onPress,
    fontWeight: weight(given.fontWeight, fontWeight),
    color: given.color ?? color,
  };
}

/**
 * Unlike a button, a link has two texts with separate defaults, and it starts at weight '700'.
 */
function link(given: AlertLink): ResolvedLink {
  return {
    text: given.text ?? '',
    textLink: given.textLink ?? 'Otro',
    onPress: given.onPress,
    fontWeight: weight(given.fontWeight, '700'),
    color: given.color ?? palette.intenseGold,
  };
}

/** An alert request with every default filled in, as the card draws it. */
export function resolveAlert(request: AlertRequest) {
  // Own keys only, so that a type such as "constructor" is drawn as "success" too.
  const type = request.type && Object.hasOwn(ALERT_ICONS, request.type) ? (request.type as keyof typeof ALERT_ICONS) : 'success';
  // Resolved before accept, whose default weight depends on whether a cancel button exists: '300'
  // beside one, '600' alone.
  const cancel = request.cancel ? button(request.cancel, 'Cancelar', '600', palette.intenseGold) : null;
  // Null removes the button, while undefined becomes an empty object and yields a plain 'Aceptar'
  // without a handler.
  const accept =
    request.accept === null ? null : button(request.accept ?? {}, 'Aceptar', cancel ? '300' : '600', palette.darkGold);
  // The ?? defaults replace only null and undefined, so false for showCloseButton survives.
  // Closing on touch is opt-in: active must be exactly true.
  return {
    ...ALERT_ICONS[type],
    title: request.title ?? 'Lumarel',
    message: request.message ?? ':(',
    accept,
    cancel,
    other: request.other ? link(request.other) : null,
    showCloseButton: request.showCloseButton ?? true,
    closeOnTouch: request.cancelable?.active === true,
    position: request.position ?? 'center',
  };
}

export type ResolvedAlert = ReturnType<typeof resolveAlert>;
