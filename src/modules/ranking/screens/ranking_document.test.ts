/*
 * Checks the download address for plain values, a base ending in a slash, and values holding
 * reserved characters.
 */
import { rankingDocumentUrl } from './ranking_document';

describe('rankingDocumentUrl', () => {
  it.each([
    { name: 'plain values', base: 'https://api.example/api', periode: '0324', tipe: 'umum', query: 'periode=0324&tipe=umum&src=mobile' },
    { name: 'a base with a trailing slash', base: 'https://api.example/api/', periode: '0324', tipe: 'umum', query: 'periode=0324&tipe=umum&src=mobile' },
    { name: 'values that would add parameters', base: 'https://api.example/api', periode: '03&src=x', tipe: 'umum#a b', query: 'periode=03%26src%3Dx&tipe=umum%23a%20b&src=mobile' },
  ])('Given $name, then the address is the field\'s download page with the values encoded', ({ base, periode, tipe, query }) => {
    const url = rankingDocumentUrl(base, 4, periode, tipe);

    expect(url).toBe(`https://api.example/api/ranking/4/download?${query}`);
    // Parsing shows what a server would read. Unencoded, "03&src=x" would end periode at "03" and
    // put a src of "x" ahead of the real one, which `get` would then return.
    expect(new URL(url).searchParams.get('periode')).toBe(periode);
    expect(new URL(url).searchParams.get('src')).toBe('mobile');
  });
});
