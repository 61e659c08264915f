import { deleteSliderPicture, readSliderRecords } from '../../models/slider';
import type { ApiService } from '../../services/api_service';
import { isSuccess } from '../../services/http_status';
import { decodeRecordList, recordId } from '../../services/record_reader';
import type { SliderFrame } from './slider_frames';

/** How a removal of a stored picture ended. */
type Removal = 'removed' | 'refused' | 'no record';

/** Deletes a stored picture from its own record (or, when that is unknown, the first). */
export async function removeStoredPicture(
  api: ApiService,
  username: string | null,
  frame: SliderFrame,
): Promise<Removal> {
  if (!username) throw new Error('the delete address needs the signed-in username');
  let id = frame.recordId;
  if (id === null) {
    const answer = await readSliderRecords(api, username);
    // A refused look-up is a failed removal, said as such.
    if (answer.statusCode !== 200) return 'refused';
    const records = decodeRecordList(answer.body, { id: recordId });
    if (records.length === 0) return 'no record';
    id = records[0].id ?? null;
    if (id === null) throw new Error('the slider record has no id');
  }
  const response = await deleteSliderPicture(api, username, id, frame.key);
  return isSuccess(response.statusCode) ? 'removed' : 'refused';
}
