/*
 * Checks that the media type of a file follows from its name alone, by table: each row gives a
 * name and the exact result, with undefined where no type may be given. The rows cover letter
 * case, folders with dots in their names, Windows paths and double endings, where the last one
 * counts.
 */
import { fileExtension, mediaTypeFor } from './media_types';

describe('Given a file name', () => {
  it.each([
    { name: '/data/user/0/cache/IMG_1.jpg', type: 'image/jpeg' },
    { name: 'IMG_1.JPEG', type: 'image/jpeg' },
    { name: 'shot.png', type: 'image/png' },
    { name: 'shot.heic', type: 'image/heic' },
    { name: 'scan.pdf', type: 'application/pdf' },
    { name: 'report.docx', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' },
    { name: 'table.xls', type: 'application/vnd.ms-excel' },
    { name: 'slides.pptx', type: 'application/vnd.openxmlformats-officedocument.presentationml.presentation' },
    { name: 'notes.txt', type: 'text/plain' },
    { name: 'data.csv', type: 'text/csv' },
    { name: 'voice.m4a', type: 'audio/mp4' },
    { name: 'song.mp3', type: 'audio/mpeg' },
    { name: 'clip.mp4', type: 'video/mp4' },
    { name: 'clip.MOV', type: 'video/quicktime' },
    { name: 'clip.3gp', type: 'video/3gpp' },
    { name: 'backup.tar.gz', type: 'application/gzip' },
    { name: 'C:\\Users\\me\\photo.webp', type: 'image/webp' },
    // No type, so no upload:
    { name: 'photo', type: undefined },
    { name: 'photo.', type: undefined },
    { name: '.jpg', type: undefined },
    { name: '/dir.jpg/photo', type: undefined },
    { name: 'archive.xyz', type: undefined },
    { name: 'trick.constructor', type: undefined },
    { name: 'trick.__proto__', type: undefined },
    { name: '', type: undefined },
  ])('when it is "$name", then its media type is $type', ({ name, type }) => {
    // Endings such as `constructor` and `__proto__` exist on every plain object, so a bare
    // property lookup would return something for them; the result must be undefined.
    expect(mediaTypeFor(name)).toBe(type);
  });

  it.each([
    { name: 'a/b.c/d.TXT', extension: 'txt' },
    { name: 'a/b.c/d', extension: undefined },
    { name: '..', extension: undefined },
  ])('when it is "$name", then its extension is $extension', ({ name, extension }) => {
    // Only the last path segment counts: `a/b.c/d` has a dot in its folder but no extension.
    expect(fileExtension(name)).toBe(extension);
  });
});
