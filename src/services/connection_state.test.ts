import { RequestTimeoutError } from './api_service';
import { isUnanswered, OfflineRefusal } from './connection_state';
import { RecordDecodeError } from './record_reader';

describe('isUnanswered', () => {
  // Only a request that got no answer shows the data read before; an answer that could not be
  // read is a failure the screen reports as it always did.
  it.each([
    ['fetch failing without a connection', new TypeError('Network request failed'), true],
    ['a time-out', new RequestTimeoutError(30_000), true],
    ['a request not sent for want of a connection', new OfflineRefusal(), true],
    ['an answer that is not the record', new RecordDecodeError('not a list'), false],
    ['a body that is not JSON', new SyntaxError('Unexpected token <'), false],
    ['any other failure', new Error('the server answered 500'), false],
  ])('%s: %p', (_, error, unanswered) => {
    expect(isUnanswered(error)).toBe(unanswered);
  });
});
