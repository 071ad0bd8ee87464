import { useState } from 'react';

import { Notice } from '@widgets/notice';

/** Tells of a newer version of the web app, ready to take over, and switches to it on "Reload". */
export function UpdateNotice({ switchToIt }: { switchToIt: () => void }) {
  // Kept until chosen or closed: a version change is no passing message.
  const [open, setOpen] = useState(true);
  return (
    <Notice
      message={open ? 'A new version of Quillmere is ready' : null}
      onDismiss={() => setOpen(false)}
      duration={Number.POSITIVE_INFINITY}
      action={{ label: 'Reload', onPress: switchToIt }}
    />
  );
}
