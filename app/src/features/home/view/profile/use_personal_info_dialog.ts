import { useCallback, useEffect, useRef, useState } from 'react';

import { leaving, useBusy } from '@core/hooks/use_busy';
import type { UserProvider } from '@providers/auth/user_provider';
import { personalInformation } from './personal_information';

export const _visaOptions = [
  'British national or ILR holder',
  'Current skilled worker visa holder',
  'Dependant visa',
  'Student visa',
  'I require a visa to work in the UK',
] as const;

/**
 * The personal information dialog's state: the four values as typed, a save under way (a second one
 * is ignored, and so is the keyboard's way out), and the notice of a refused one. A save the service
 * took calls `onClose`.
 */
export function usePersonalInfoDialog(store: UserProvider, onClose: () => void) {
  // The starting values are read once: later changes of the document do not overwrite what is typed.
  const [initial] = useState(() => personalInformation(store.user));
  const [_mobileNumber, setMobileNumber] = useState(initial.mobile_number ?? '');
  const [_dateOfBirth, setDateOfBirth] = useState(initial.date_of_birth ?? '');
  const [_languages, setLanguages] = useState(initial.languages ?? '');
  const [_visaInformation, setVisaInformation] = useState<string>(initial.visa_information ?? _visaOptions[0]);
  const { busy: saving, run } = useBusy();
  const [notice, setNotice] = useState<string | null>(null);
  // The keyboard's way out; none while a save is under way, as for a tap outside.
  const leave = useRef(onClose);
  useEffect(() => {
    leave.current = saving ? () => undefined : onClose;
  });
  const escape = useCallback(() => leave.current(), []);

  const save = () =>
    run(async () => {
      setNotice(null);
      const outcome = await store.updateUserProfile(_dateOfBirth, _languages, _mobileNumber, _visaInformation);
      if (outcome.saved) {
        onClose();
        return leaving;
      }
      setNotice(outcome.notice);
    });

  return {
    _mobileNumber,
    setMobileNumber,
    _dateOfBirth,
    setDateOfBirth,
    _languages,
    setLanguages,
    _visaInformation,
    setVisaInformation,
    saving,
    notice,
    save,
    escape,
  };
}
