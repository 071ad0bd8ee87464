import { useState } from 'react';

import { UndoProvider } from '@providers/users/undo_provider';
import { useProvider } from '@providers/registry';
import { Notice } from '@widgets/notice';

const offerFor = 5000;

/** Above the editor's bottom bar: the profile editor's "Undo" after a form deleted an entry, for five seconds; a refused undo says why. */
export function UndoNotice() {
  const store = useProvider(UndoProvider);
  const [refusal, setRefusal] = useState<string | null>(null);
  const { offer } = store;
  if (offer === null) {
    return <Notice message={refusal} onDismiss={() => setRefusal(null)} inPlace />;
  }
  return (
    <Notice
      message={offer.message}
      duration={offerFor}
      action={{
        label: 'Undo',
        onPress: () => {
          store.withdraw(offer);
          void offer.undo().then((outcome) => {
            if (!outcome.saved) setRefusal(outcome.notice);
          });
        },
      }}
      onDismiss={() => store.withdraw(offer)}
      inPlace
    />
  );
}
