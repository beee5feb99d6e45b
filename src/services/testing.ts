// Node-only helpers for service tests: what the reader would have seen, and a navigator stand-in.
import type { Navigation, RouteName } from '../shell/routes';
import { setAlertPro } from '../ui/alertSlot';
import type { AlertRequest } from '../ui/alertTypes';

export function captureAlerts(): AlertRequest[] {
  const alerts: AlertRequest[] = [];
  setAlertPro((request) => alerts.push(request));
  return alerts;
}

/** The progress texts a service reported, in order. */
export function progressLog(): { texts: string[]; reporter: (text: string) => void } {
  const texts: string[] = [];
  return { texts, reporter: (text) => texts.push(text) };
}

export type FakeNavigation = Navigation & { replaced: [RouteName, object | undefined][]; wentBack: number };

export function fakeNavigation(): FakeNavigation {
  const navigation = {
    replaced: [] as [RouteName, object | undefined][],
    wentBack: 0,
    replace: (route: RouteName, params?: object) => void navigation.replaced.push([route, params]),
    goBack: () => void (navigation.wentBack += 1),
    navigate: () => undefined,
    addListener: () => () => undefined,
    dispatch: () => undefined,
  };
  return navigation as unknown as FakeNavigation;
}

/** Waits until a condition holds, for effects a service starts without waiting for them. */
export async function eventually(condition: () => boolean | Promise<boolean>, what = 'condition'): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

