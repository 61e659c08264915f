import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MultipartPartCounter, multipartBoundary } from '../src/pictures/multipart_parts';

const BODY =
  'preamble\r\n--b0undary\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n' +
  '--b0undary\r\n\r\nno name\r\n--b0undary--\r\n--b0undary\r\nepilogue';

describe('counting multipart parts', () => {
  for (const size of [1, 2, 3, 7, BODY.length]) {
    it(`finds every part whatever the chunks (${size} bytes each)`, () => {
      const counter = new MultipartPartCounter('b0undary');
      for (let at = 0; at < BODY.length; at += size)
        counter.feed(Buffer.from(BODY.slice(at, at + size), 'latin1'));
      assert.equal(counter.count, 2);
    });
  }

  const contentTypes: [string, string | null][] = [
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['multipart/form-data; charset=utf-8; BOUNDARY=x-1', 'x-1'],
    ['multipart/form-data', null],
  ];
  for (const [contentType, boundary] of contentTypes) {
    it(`reads the boundary of ${contentType}`, () => {
      assert.equal(multipartBoundary(contentType), boundary);
    });
  }
});
