import React from 'react';

import {
  alertsEnabled,
  switchAlertsOff,
  switchAlertsOn,
} from '../../../booking/new_request_alerts';
import { localNotifications } from '../../../platform/local_notifications';
import { showAppointmentSnackBar } from '../../../widgets/snack_bar';
import { alertTexts } from './alert_texts';
import { ReminderHourRow } from './reminder_hour_row';
import { SwitchTile } from './switch_tile';

/**
 * The owner's switch for new-request alerts. Switching on asks for the notification
 * permission (only then) and starts the background look; the switch moves once that ends.
 */
export function AlertsSwitchTile() {
  const [value, setValue] = React.useState(false);
  const busy = React.useRef(false);
  const mounted = React.useRef(true);

  React.useEffect(() => {
    mounted.current = true;
    void alertsEnabled().then((enabled) => {
      if (mounted.current) setValue(enabled);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = async (next: boolean) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (next) {
        const outcome = await switchAlertsOn();
        if (!mounted.current) return;
        setValue(outcome !== 'denied');
        showAppointmentSnackBar(alertTexts.outcome[outcome], {
          kind: outcome === 'denied' ? 'error' : 'info',
        });
      } else {
        await switchAlertsOff();
        if (mounted.current) setValue(false);
      }
    } catch {
      if (mounted.current) showAppointmentSnackBar(alertTexts.failed, { kind: 'error' });
    } finally {
      busy.current = false;
    }
  };

  return (
    <>
      <SwitchTile
        icon={value ? 'bell-ring-outline' : 'bell-outline'}
        title={alertTexts.title}
        subtitle={alertTexts.subtitle}
        value={value}
        onToggle={(next) => void toggle(next)}
      />
      {/* The daily notice is the phone's: a browser cannot post it at an hour. */}
      {value && localNotifications.canShowLater ? <ReminderHourRow /> : null}
    </>
  );
}
