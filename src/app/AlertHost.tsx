import { useEffect, useMemo, useRef, useState } from 'react';

import { connectScreen, type AlertRequest } from '../services';
import { setShowAlert, WzAlertContainer, type WzModalHandle } from '../ui';
import { alertCard } from './alertCard';

/**
 * The app's one alert sheet, mounted once beside the navigator: every alert of the services
 * rises here, above whichever screen or modal page is on top.
 */
export function AlertHost() {
  const [request, setRequest] = useState<AlertRequest>({});
  const sheet = useRef<WzModalHandle>(null);
  useEffect(() => connectScreen({ showAlert: (next) => setShowAlert(sheet, setRequest, next) }), []);
  const card = useMemo(() => alertCard(request), [request]);
  return <WzAlertContainer showAlertRef={sheet} alert={card} />;
}
