// An alert request of the services drawn as the kit's card: every default filled in.
import type { AlertButton, AlertLink, AlertRequest } from '../services';
import { palette, type AlertCard, type AlertCardButton, type AlertCardLink, type GlyphName } from '../ui';

type Weight = AlertCardButton['fontWeight'];

// The label is what the icon says to a screen reader: the kind of message.
export const ALERT_ICONS = {
  success: { icon: 'circle-check', color: palette.success, label: 'Éxito' },
  error: { icon: 'circle-xmark', color: palette.error, label: 'Error' },
  info: { icon: 'circle-info', color: palette.info, label: 'Información' },
  warning: { icon: 'triangle-exclamation', color: palette.warning, label: 'Advertencia' },
  question: { icon: 'circle-question', color: palette.question, label: 'Pregunta' },
} as const satisfies Record<string, { icon: GlyphName; color: string; label: string }>;

function weight(value: AlertButton['fontWeight'], fallback: Weight): Weight {
  return value === undefined ? fallback : (String(value) as Weight);
}

function button(given: AlertButton, text: string, fontWeight: Weight, color: string): AlertCardButton {
  return {
    text: given.text ?? text,
    onPress: given.onPress,
    fontWeight: weight(given.fontWeight, fontWeight),
    color: given.color ?? color,
  };
}

function link(given: AlertLink): AlertCardLink {
  return {
    text: given.text ?? '',
    textLink: given.textLink ?? 'Otro',
    onPress: given.onPress,
    fontWeight: weight(given.fontWeight, '700'),
    color: given.color ?? palette.intenseGold,
  };
}

export function alertCard(request: AlertRequest): AlertCard {
  // Own keys only, so that a type such as "constructor" is drawn as "success" too.
  const type = request.type && Object.hasOwn(ALERT_ICONS, request.type) ? (request.type as keyof typeof ALERT_ICONS) : 'success';
  const cancel = request.cancel ? button(request.cancel, 'Cancelar', '600', palette.intenseGold) : null;
  const accept =
    request.accept === null ? null : button(request.accept ?? {}, 'Aceptar', cancel ? '300' : '600', palette.darkGold);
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
