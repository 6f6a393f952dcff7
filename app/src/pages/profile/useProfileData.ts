/*
 * Loads the profile tab's data and keeps it current. A counter drives the loading effect: each
 * rebuild runs it again, and it asks for the profile until a success sets the loaded flag.
 * Donation events change the campaign directly and then rebuild, so they also give an unfinished
 * load another try.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { eventBus } from '../../helpers/eventBus';
import { useIsMounted, useStartStep } from '../../hooks';
import { Donation } from '../../../../contract/records/Donation';
import { plainNotice } from '../../style/notices';
import { EventType, ToggleEvent } from '../settings/event/ToggleEvent';
import { backStep } from '../shared/actions';
import { takeLogo, takeProfile } from './profileAhead';
import { applyProfileData } from './profileLoad';

export type ProfilePhase = 'loading' | 'shown' | 'failed';

/**
 * The profile tab's data: the logo once, the profile on every build until one load has
 * succeeded, and the campaign the donation row shows (changed by the donation form's events).
 */
export function useProfileData() {
  const isMounted = useIsMounted();
  const [bus] = useState(() => eventBus());
  // A ref, since the effect must read the newest value at once and setting it needs no redraw.
  const loaded = useRef(false);
  const [build, rebuild] = useReducer((n: number) => n + 1, 0);
  const [phase, setPhase] = useState<ProfilePhase>('loading');
  const [failure, setFailure] = useState('');
  const [logoUrl, setLogoUrl] = useState('');
  const [currentDonation, setDonation] = useState(() => new Donation());

  useStartStep(() => {
    void takeLogo().then((logo) => {
      if (logo && isMounted()) setLogoUrl(logo);
    });
    return bus.on(ToggleEvent, (event) => {
      if (!isMounted()) return;
      // A whole pledge carried by the event wins; otherwise the current campaign is copied with
      // only its name and id replaced.
      if (event.type === EventType.donationEnable) setDonation((d) => event.pledge ?? new Donation({ ...d.toJson(), name: event.name, id: event.id }));
      else if (event.type === EventType.donationDisable) setDonation((d) => new Donation({ ...d.toJson(), name: '', id: '' }));
      else return;
      rebuild();
    });
  });

  useEffect(() => {
    if (loaded.current) return setPhase('shown');
    // Turns false when a newer build takes over. An overtaken failure is then ignored, but an
    // overtaken success still counts: it stores the data and leaves the phase to the newer run.
    let latest = true;
    setPhase('loading');
    void takeProfile().then((result) => {
      if (!isMounted()) return;
      if (result.kind === 'failed') {
        if (!latest) return;
        setFailure(result.message);
        setPhase('failed');
        return;
      }
      if (result.kind === 'refused') {
        console.log('profile not loaded');
        loaded.current = false;
        backStep();
        plainNotice('warning', result.message);
      } else {
        setDonation(applyProfileData(result.payload));
        loaded.current = true;
      }
      if (latest) setPhase('shown');
    });
    return () => {
      latest = false;
    };
  }, [build, isMounted]);

  return { phase, failure, logoUrl, currentDonation, rebuild };
}
