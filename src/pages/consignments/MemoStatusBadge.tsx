import { memoStatusBadgeTone } from './consignmentList';
import './consignments.css';

/** A memo's status in its tone: blue while active, green once invoiced, neutral when unsold. */
export function MemoStatusBadge({ status }: { status: string }) {
  return (
    <span className="consignment-badge" data-tone={memoStatusBadgeTone(status)}>
      {status}
    </span>
  );
}
