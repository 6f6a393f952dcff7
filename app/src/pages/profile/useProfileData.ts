import { useEffect, useReducer, useRef, useState } from 'react';
import { eventBus } from '../../helpers/eventBus';
import { useIsMounted } from '../../navigation';
import { Donation } from '../../model/Donation';
import { plainNotice } from '../../style/notices';
import { EventType, ToggleEvent } from '../settings/event/ToggleEvent';
import { backStep, errorText } from '../shared/actions';
import { fetchLogo, fetchProfile } from './profileApi';
import { applyProfilePayload, logoFromReply } from './profileLoad';

export type ProfilePhase = 'loading' | 'shown' | 'failed';

/**
 * The profile tab's data: the logo once, the profile on every build until one load has
 * succeeded, and the campaign the donation row shows (changed by the donation form's events).
 */
export function useProfileData() {
  const isMounted = useIsMounted();
  const [bus] = useState(() => eventBus());
  const loaded = useRef(false);
  const [build, rebuild] = useReducer((n: number) => n + 1, 0);
  const [phase, setPhase] = useState<ProfilePhase>('loading');
  const [logoUrl, setLogoUrl] = useState('');
  const [currentDonation, setDonation] = useState(() => new Donation());

  useEffect(() => {
    fetchLogo().then(
      (reply) => {
        const logo = logoFromReply(reply.statusCode, reply.body);
        if (logo && isMounted()) setLogoUrl(logo);
      },
      (e) => console.log(errorText(e)),
    );
    return bus.on(ToggleEvent, (event) => {
      if (!isMounted()) return;
      if (event.type === EventType.donationEnable) setDonation((d) => new Donation({ ...d.toJson(), name: event.name, id: event.id }));
      else if (event.type === EventType.donationDisable) setDonation((d) => new Donation({ ...d.toJson(), name: '', id: '' }));
      else return;
      rebuild();
    });
  }, [bus, isMounted]);

  useEffect(() => {
    if (loaded.current) return setPhase('shown');
    let latest = true;
    setPhase('loading');
    fetchProfile()
      .then((reply) => {
        if (!isMounted()) return;
        if (!reply.success) {
          console.log('profile not loaded');
          loaded.current = false;
          backStep();
          plainNotice('warning', reply.message);
        } else {
          setDonation(applyProfilePayload(reply.payload));
          loaded.current = true;
        }
        if (latest) setPhase('shown');
      })
      .catch((e) => {
        console.log(errorText(e));
        if (latest && isMounted()) setPhase('failed');
      });
    return () => {
      latest = false;
    };
  }, [build, isMounted]);

  return { phase, logoUrl, currentDonation, rebuild };
}
