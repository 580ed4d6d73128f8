/*
 * Checks resolveMediaUrl as a table of inputs and results, where empty text means the picture is
 * refused, and then the exception that admits plain http from the API server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { __setApiHostsForTests } from './apiBase';
import { resolveMediaUrl } from './mediaUrl';

const BASE = 'https://api.example.test';

describe('resolveMediaUrl', () => {
  // This base is https, so even its own host name over plain http is another origin and is
  // refused.
  beforeEach(() => __setApiHostsForTests(BASE));

  it.each([
    [undefined, ''],
    [null, ''],
    ['   ', ''],
    ['file:///sdcard/photo.jpg', ''],
    ['FILE:///sdcard/photo.jpg', ''],
    ['http://192.168.1.5:8000/media/a.jpg', ''],
    ['https://localhost/media/a.jpg', ''],
    ['https://cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
    ['HTTPS://cdn.example.org/a.jpg', 'HTTPS://cdn.example.org/a.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:http://localhost:3000/1234', 'blob:http://localhost:3000/1234'],
    ['capacitor://localhost/_capacitor_file_/x.jpg', 'capacitor://localhost/_capacitor_file_/x.jpg'],
    ['//cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
    ['http://cdn.example.org/a.jpg', ''],
    ['HTTP://cdn.example.org/a.jpg', ''],
    ['http://api.example.test:8080/media/a.jpg', ''],
    [' /media/players/7/thumb.jpg ', `${BASE}/media/players/7/thumb.jpg`],
    ['/static/a.png', '/static/a.png'],
    ['avatars/a.png', 'avatars/a.png'],
  ])('%j → %j', (url, expected) => {
    expect(resolveMediaUrl(url)).toBe(expected);
  });

  it('takes plain http from the API server itself', () => {
    __setApiHostsForTests('http://tabbrel.test:8000');
    expect(resolveMediaUrl('http://tabbrel.test:8000/media/a.jpg')).toBe(
      'http://tabbrel.test:8000/media/a.jpg',
    );
    // The port belongs to the origin, so 9000 is not the server on 8000.
    expect(resolveMediaUrl('http://tabbrel.test:9000/media/a.jpg')).toBe('');
  });
});
