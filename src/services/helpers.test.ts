/*
 * Pins down the helpers the screens use next to the server calls: country lookup, number and time
 * formats, message templates, the contact form and the share sheet. Pure functions are checked by
 * tables of input and result. Tests that send start a stub server, point setServers at it and
 * capture alerts before the call, then compare the alerts and the recorded request. Each test runs
 * on a store of its own, opened before it and closed after it.
 */
import { Share } from 'react-native';

import { setServers } from '../api';
import { startStubServer } from '../api/testing';
import { settings } from '../config/settings';
import { openTestStore, type TestStore } from '../store/testing';

import { COUNTRIES, getCountryObject } from './countries';
import {
  fancyTimeFormat,
  getPrettyCellphone,
  getRightErrorResponse,
  handleScroll,
  megabytes,
  onShare,
  sendOutsideMessageToHeadQuarters,
  shareMessage,
} from '.';
import { EMAIL_TEMPLATES, sendEmailToHeadQuarters } from './headQuarters';
import { captureAlerts, progressLog } from './testing';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await store.close();
});

describe('the country table', () => {
  // The address comes from the settings, so the expected rows follow the configured one.
  const mexico = { name_en: 'Mexico', name_es: 'México', dial_code: '+52', code: 'MX', email: settings.headquartersEmail };

  // A row is found by its code, its English name or its Spanish name, in exact case: 'mexico'
  // finds nothing. A miss gives an empty object, not undefined, so a caller can read fields from
  // it.
  it.each([
    ['MX', mexico],
    ['Mexico', mexico],
    ['México', mexico],
    ['mexico', {}],
    ['', {}],
    ['AX', { name_en: 'Åland Islands', name_es: 'Åland', dial_code: '+358', code: 'AX', email: settings.headquartersEmail }],
  ])('getCountryObject(%p)', (text, row) => {
    expect(getCountryObject(text)).toEqual(row);
  });

  it('holds 242 rows with unique codes, from Afghanistan to Åland', () => {
    expect(COUNTRIES).toHaveLength(242);
    // A repeated code would make a lookup by code ambiguous.
    expect(new Set(COUNTRIES.map((row) => row.code)).size).toBe(242);
    expect([COUNTRIES[0].name_en, COUNTRIES[241].name_en]).toEqual(['Afghanistan', 'Åland Islands']);
    // 'KY' is the one row whose dial code is not a plus sign followed only by digits. Another such
    // row fails the test.
    expect(COUNTRIES.filter((row) => !/^\+\d+$/.test(row.dial_code)).map((row) => row.code)).toEqual(['KY']);
  });
});

// Ten digits are grouped 3-3-4 once other characters are dropped, so '(55) 1234-5678' becomes '551
// 234 5678'. With any other count, such as the nine digits of '55 1234 567', the value comes back
// untouched, spaces included.
describe.each([
  ['5512345678', '551 234 5678'],
  ['(55) 1234-5678', '551 234 5678'],
  [5512345678, '551 234 5678'],
  ['525512345678', '525512345678'],
  ['55 1234 567', '55 1234 567'],
  ['', ''],
  [undefined, undefined],
])('getPrettyCellphone(%p)', (value, pretty) => {
  it(`gives ${JSON.stringify(pretty)}`, () => expect(getPrettyCellphone(value)).toBe(pretty));
});

// Hours appear from 3600 seconds on, and only then are minutes padded: 3725 is 1 hour, 2 minutes
// and 5 seconds, '1:02:05'. Fractions are cut, not rounded, and missing, negative or NaN times
// count as zero.
it.each([
  [0, '0:00'],
  [undefined, '0:00'],
  [Number.NaN, '0:00'],
  [-5, '0:00'],
  [-3725, '0:00'],
  [5.9, '0:05'],
  [61, '1:01'],
  [600, '10:00'],
  [3599, '59:59'],
  [3600, '1:00:00'],
  [3725, '1:02:05'],
])('fancyTimeFormat(%p) is %p', (time, text) => {
  expect(fancyTimeFormat(time)).toBe(text);
});

it.each([
  [0, '0 MB'],
  [20_140, '0.1 MB'],
  [148_628, '0.1 MB'],
  [1_234_567, '1.2 MB'],
  [9_990_000, '10 MB'],
  [299_700_000, '300 MB'],
])('megabytes(%p) is %p', (bytes, text) => {
  expect(megabytes(bytes)).toBe(text);
});

it.each([
  ['<p>Hola</p>', 'Hola'],
  ['<p>Uno.</p><p>Dos.</p>', 'Uno.Dos.'],
  ['sin marcas', 'sin marcas'],
])('getRightErrorResponse(%p) is %p', (text, clean) => {
  expect(getRightErrorResponse(text)).toBe(clean);
});

// Any offset above zero shows the button. A negative one, as when a list is pulled past its top,
// and a missing one both hide it.
it.each([
  [0, false],
  [-12, false],
  [0.5, true],
  [undefined, false],
])('handleScroll at %p shows the top button: %p', (y, shown) => {
  const setShown = jest.fn();
  handleScroll({ nativeEvent: { contentOffset: { y } } }, setShown);
  expect(setShown).toHaveBeenCalledWith(shown);
});

describe('headquarters templates', () => {
  const user = { nombre: 'Ana', user_id: 7, email: 'ana@correo.mx' };

  // Details are used only by 'Contact' and 'Info': the 'x' given to 'TemaCompleto' must not
  // appear. 'Info' with no details still ends in its label and a line break.
  it.each([
    ['TemaCompleto', 'x', 'Ana - ID: 7 ana@correo.mx.\n\nCompletó el Tema 12a'],
    ['Yes', '', 'Ana - ID: 7 ana@correo.mx.\n\nTomó la decisión SÍ en el Tema 12a'],
    ['Info', '', 'Ana - ID: 7 ana@correo.mx.\n\nNecesita más información en el Tema 12a\n\nDetalles de dudas:\n'],
    ['Contact', 'Hola', 'Ana - ID: 7 ana@correo.mx.\n\nMensaje de contacto: Hola'],
  ] as const)('%s with details %p', (type, details, body) => {
    expect(EMAIL_TEMPLATES(user, details, 'Tema 12a')[type].emailMessage).toBe(body);
  });

  // The two types also cover both routes: the deletion is sent directly, 'Yes' goes through the
  // queue.
  it.each([
    ['DeleteAccount', 'warning', 'Ana Fue un gusto tenerte en el curso de Lumarel, esperamos saber de ti pronto.'],
    ['Yes', 'success', '¡Gloria a Dios!, Ana no dejes de seguir aprendiendo y llegarás muy lejos en la vida :D'],
  ])('%s ends in a %s alert', async (type, alertType, message) => {
    const stub = await startStubServer({ body: { status: true, message: 'Email enviado correctamente.' } });
    setServers({ api: stub.origin });
    const alerts = captureAlerts();
    // No details are given, so they default to an empty text, the same value the expected subject
    // is built with below.
    await sendEmailToHeadQuarters(jest.fn(), { userData: user, type, studyNumber: 'Tema 1' }, jest.fn(), jest.fn());
    await stub.close();
    expect(alerts).toEqual([{ type: alertType, message }]);
    // The stub's recorded requests are still readable after it is closed. The cast only satisfies
    // the key type; `type` holds the real key.
    expect(JSON.parse(stub.requests[0].body).subject).toBe(EMAIL_TEMPLATES(user, '', 'Tema 1')[type as 'Yes'].emailSubject);
  });

  // 'constructor' exists on every plain object, so it proves that inherited names are not taken
  // for templates. The empty progress log shows that the type is checked before any text is
  // reported.
  it.each(['', 'Otro', 'constructor'])('type %p sends and shows nothing', async (type) => {
    const alerts = captureAlerts();
    const { texts, reporter } = progressLog();
    await sendEmailToHeadQuarters(reporter, { userData: user, type }, jest.fn(), jest.fn());
    expect([alerts, texts]).toEqual([[], []]);
  });
});

describe("a visitor's contact message", () => {
  // One record has an empty name, the other no message at all; both count as not filled in.
  it.each([
    [{ name: '', userEmail: 'a@b.mx', message: 'Hola' }],
    [{ name: 'Ana', userEmail: 'a@b.mx' }],
  ])('with an empty field %p warns and sends nothing', async (record) => {
    const alerts = captureAlerts();
    const { texts, reporter } = progressLog();
    await sendOutsideMessageToHeadQuarters(reporter, record, jest.fn());
    expect(alerts).toEqual([{ type: 'warning', message: 'Debes rellenar los 3 campos para ponerte en contacto :D' }]);
    // The check comes before any progress text, so there is nothing to clear.
    expect(texts).toEqual([]);
  });

  it('thanks the visitor, and empties the form only when the thanks is accepted', async () => {
    const stub = await startStubServer({ body: { status: true, message: '<p>Mensaje enviado.</p>' } });
    setServers({ api: stub.origin });
    const alerts = captureAlerts();
    const onDone = jest.fn();
    await sendOutsideMessageToHeadQuarters(jest.fn(), { name: 'Ana', userEmail: 'a@b.mx', message: 'Hola' }, onDone);
    await stub.close();
    // The alert has no type, and its accept button carries the very function passed as onDone,
    // since toEqual compares functions by identity.
    expect(alerts).toEqual([
      {
        message: 'Ana gracias por ponerte en contacto con nosotros :D\n\nMuy pronto te responderemos personalmente ;)\n\na: a@b.mx',
        accept: { onPress: onDone },
      },
    ]);
    // Sending alone must not empty the form; that waits for the button.
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('sharing the app', () => {
  it('offers the share text with the store link', async () => {
    const share = jest.spyOn(Share, 'share');
    await onShare();
    expect(share).toHaveBeenCalledWith({ message: shareMessage() });
    expect(shareMessage()).toBe(
      `Estudia esta fantástica Guía de Investigación Bíblica\nDescarga la app "Lumarel" gratis aquí en\n\nPlay Store:\n${settings.shareLinkAndroid}\n\nApp Store:\nPróximamente :D`
    );
  });

  // Thanks are shown only for a share that names no activity. A named one and a dismissed sheet
  // end without an alert.
  it.each([
    ['sent with no named activity', { action: 'sharedAction' }, [{ message: '¡MIL GRACIAS! por compartir la palabra' }]],
    ['sent to a named activity', { action: 'sharedAction', activityType: 'com.apple.UIKit.activity.Mail' }, []],
    ['dismissed', { action: 'dismissedAction' }, []],
  ])('%s', async (_case, outcome, shown) => {
    jest.spyOn(Share, 'share').mockResolvedValue(outcome as Awaited<ReturnType<typeof Share.share>>);
    const alerts = captureAlerts();
    await onShare();
    expect(alerts).toEqual(shown);
  });

  // The rejection is caught inside onShare, which still resolves, and the error's own text becomes
  // the alert.
  it('a failing sheet shows its own message', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Sin aplicaciones para compartir'));
    const alerts = captureAlerts();
    await onShare();
    expect(alerts).toEqual([{ type: 'error', message: 'Sin aplicaciones para compartir' }]);
  });
});
