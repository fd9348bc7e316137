/*
 * Tells the app whether an update is on offer and whether it is compulsory. The start option picks
 * the release, and the version sent in the request header decides whether the prompt is due.
 */
import type { CorePlugin } from '../context';
import type { UpdateOffer } from '../options';

interface Release {
  version: string;
  force: boolean;
  info: string;
}

/** The release each start option offers. */
export const RELEASES: Record<Exclude<UpdateOffer, 'none'>, Release> = {
  optional: {
    version: '1.1.0',
    force: false,
    info: 'Perbaikan tampilan riwayat laporan, unggah foto lebih cepat, dan pengingat tenggat penilaian.',
  },
  forced: {
    version: '2.0.0',
    force: true,
    info: 'Pembaruan keamanan wajib. Versi lama tidak lagi didukung mulai periode penilaian berikutnya.',
  },
};

const FALLBACK_INSTALLED = '1.0.0';

/**
 * Accepts one to four numeric parts, so "1.1" parses and "1.1.0-beta" gives null.
 */
function parseVersion(text: string): number[] | null {
  return /^\d+(\.\d+){0,3}$/.test(text) ? text.split('.').map(Number) : null;
}

/** True when version `a` is older than `b` ("1.0.9" < "1.1.0"). */
export function isOlder(a: string, b: string): boolean {
  const pa = parseVersion(a);
  const pb = parseVersion(b);
  // An unreadable version on either side counts as older, which leads to an update prompt.
  if (!pa || !pb) return true;
  // Missing parts count as 0, so "2.0" equals "2.0.0". Comparing numbers puts 1.10 above 1.9,
  // which comparing text would not.
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0;
  }
  return false;
}

const version: CorePlugin = async (app, ctx) => {
  app.get('/version', async (request, reply) => {
    const header = request.headers.app_version;
    // A missing or malformed header becomes null, which below makes the offered release due.
    const installed = typeof header === 'string' && parseVersion(header) ? header : null;
    const offer = ctx.options.update;
    reply.header('cache-control', 'no-store');
    if (offer === 'none') {
      return reply.send({ force_update: false, show_update: false, version: installed ?? FALLBACK_INSTALLED, release_info: null });
    }
    const release = RELEASES[offer];
    // An app that already runs the offered release (or a newer one) is not asked to update.
    const due = installed === null || isOlder(installed, release.version);
    return reply.send({
      force_update: due && release.force,
      show_update: due,
      version: release.version,
      release_info: release.info,
    });
  });
};

export default version;
