import { useState } from 'react';

import { UndoProvider } from '@providers/users/undo_provider';
import { useProvider } from '@providers/registry';
import { Notice } from '@widgets/notice';

/** Above the editor's bottom bar: the profile editor's "Undo" after a form deleted an entry; a refused undo says why. */
export function UndoNotice() {
  const store = useProvider(UndoProvider);
  const [refusal, setRefusal] = useState<string | null>(null);
  const { offer } = store;
  // Two notices, so the refusal never rides on the one that is still leaving.
  return (
    <>
      <Notice
        message={offer?.message ?? null}
        action={
          offer === null
            ? undefined
            : {
                label: 'Undo',
                onPress: () => {
                  store.withdraw(offer);
                  void offer.undo().then((outcome) => {
                    if (!outcome.saved) setRefusal(outcome.notice);
                  });
                },
              }
        }
        onDismiss={() => offer !== null && store.withdraw(offer)}
        inPlace
      />
      <Notice message={refusal} onDismiss={() => setRefusal(null)} inPlace />
    </>
  );
}
