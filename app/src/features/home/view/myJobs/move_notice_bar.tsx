import { Notice } from '@widgets/notice';
import type { JobMoves } from './job_moves';

/** The notice of a screen's moves, with its "Undo" while there is one. */
export function MoveNoticeBar({ moves }: { moves: JobMoves }) {
  const notice = moves.notice;
  return (
    <Notice
      message={notice?.text ?? null}
      onDismiss={() => moves.dismiss()}
      action={notice?.undo === undefined ? undefined : { label: 'Undo', onPress: notice.undo }}
    />
  );
}
