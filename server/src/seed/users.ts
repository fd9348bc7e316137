import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { DemoUser } from '../context';

/** Password of the seeded active accounts, printed at start. Users keep only its hash. */
export const DEMO_PASSWORD = 'demo1234';

const SCRYPT_KEYLEN = 32;

/** Salted scrypt hash in the form "scrypt$<salt>$<hash>" (base64url parts). */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

/** True when `password` matches a hash made by `hashPassword`; false for anything else, also for "". */
export function verifyPassword(password: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = scryptSync(password, Buffer.from(salt, 'base64url'), expected.length);
  return expected.length === SCRYPT_KEYLEN && timingSafeEqual(actual, expected);
}

// Hashing is deliberately slow; every seeded account shares one hash made once per process.
let demoHash: string | null = null;
function demoPasswordHash(): string {
  demoHash ??= hashPassword(DEMO_PASSWORD);
  return demoHash;
}

type Official = Omit<DemoUser, 'password' | 'activated' | 'tipe_user' | 'avatar'> & { avatar?: string | null };

// Further assessed officials: soft-competency candidates and ranking entries.
const officials: Official[] = [
  { id: 10, nrp: '87040112', nama: 'Brigpol Dimas Prasetyo', nickname: 'Dimas', nama_pangkat: 'Brigadir Polisi', jabatan: 'Banit Reskrim', satker: 'Polsek Menteng', phone: '081234560010' },
  { id: 11, nrp: '88050223', nama: 'Bripka Rina Maharani', nickname: 'Rina', nama_pangkat: 'Brigadir Polisi Kepala', jabatan: 'Bamin Sumda', satker: 'Polres Metro Jakarta Pusat', phone: '081234560011' },
  { id: 12, nrp: '86060334', nama: 'Aipda Bambang Sutrisno', nickname: 'Bambang', nama_pangkat: 'Ajun Inspektur Polisi Dua', jabatan: 'Kanit Binmas', satker: 'Polsek Tanah Abang', phone: '081234560012' },
  { id: 13, nrp: '91070445', nama: 'Briptu Yoga Saputra', nickname: 'Yoga', nama_pangkat: 'Brigadir Polisi Satu', jabatan: 'Banit Lantas', satker: 'Satlantas Polres Metro Jakarta Pusat', phone: '081234560013' },
  { id: 14, nrp: '89080556', nama: 'Bripka Dewi Lestari', nickname: 'Dewi', nama_pangkat: 'Brigadir Polisi Kepala', jabatan: 'Banit Intelkam', satker: 'Polsek Gambir', phone: '081234560014' },
  { id: 15, nrp: '84090667', nama: 'Aiptu Hendra Gunawan', nickname: 'Hendra', nama_pangkat: 'Ajun Inspektur Polisi Satu', jabatan: 'Panit Reskrim', satker: 'Polsek Senen', phone: '081234560015' },
  { id: 16, nrp: '92100778', nama: 'Bripda Fajar Nugroho', nickname: 'Fajar', nama_pangkat: 'Brigadir Polisi Dua', jabatan: 'Bamin Sabhara', satker: 'Sat Samapta Polres Metro Jakarta Pusat', phone: '081234560016' },
  { id: 17, nrp: '90110889', nama: 'Brigpol Putri Ayuningtyas', nickname: 'Putri', nama_pangkat: 'Brigadir Polisi', jabatan: 'Banit Humas', satker: 'Polres Metro Jakarta Pusat', phone: '081234560017' },
  { id: 18, nrp: '85120990', nama: 'Bripka Agus Setiawan', nickname: 'Agus', nama_pangkat: 'Brigadir Polisi Kepala', jabatan: 'Banit Provos', satker: 'Sipropam Polres Metro Jakarta Pusat', phone: '081234560018' },
  { id: 19, nrp: '93011001', nama: 'Bripda Nadia Kusuma', nickname: 'Nadia', nama_pangkat: 'Brigadir Polisi Dua', jabatan: 'Bamin Logistik', satker: 'Polsek Cempaka Putih', phone: '081234560019' },
];

/** Fresh copy of the demo accounts; the service seeds them at every start.
 * `password` holds a hash ("" for an account that was never activated).
 * `avatar` holds a path under the API ("/files/avatars/1.png"), answered through ctx.fileUrl, or an
 * absolute address a member gave at activation. */
export function seedUsers(): DemoUser[] {
  const password = demoPasswordHash();
  return [
    {
      id: 1,
      nrp: '85010123',
      password,
      nama: 'Bripka Andi Wijaya',
      nickname: 'Andi',
      tipe_user: 'dinilai',
      nama_pangkat: 'Brigadir Polisi Kepala',
      jabatan: 'Banit Reskrim',
      satker: 'Polres Metro Jakarta Pusat',
      avatar: '/files/avatars/1.png',
      activated: true,
      phone: '081234567801',
    },
    {
      id: 2,
      nrp: '78020456',
      password,
      nama: 'AKP Siti Rahmawati',
      nickname: 'Siti',
      tipe_user: 'penilai',
      nama_pangkat: 'Ajun Komisaris Polisi',
      jabatan: 'Kasat Reskrim',
      satker: 'Polres Metro Jakarta Pusat',
      avatar: '/files/avatars/2.png',
      activated: true,
      phone: '081234567802',
    },
    {
      id: 3,
      nrp: '90030789',
      password: '',
      nama: 'Brigpol Rudi Hartono',
      nickname: 'Rudi',
      tipe_user: 'dinilai',
      nama_pangkat: 'Brigadir Polisi',
      jabatan: 'Banit Samapta',
      satker: 'Polsek Kemayoran',
      avatar: null,
      activated: false,
      phone: '081234567803',
    },
    ...officials.map(
      (o): DemoUser => ({
        ...o,
        avatar: o.avatar ?? `/files/avatars/${o.id}.png`,
        password,
        activated: true,
        tipe_user: 'dinilai',
      }),
    ),
  ];
}

/** A further demo account beside `existing`, with the next free id and a registration number of its own. */
export function demoAccount(existing: readonly DemoUser[], activated: boolean): DemoUser {
  const id = Math.max(0, ...existing.map((u) => u.id)) + 1;
  const nrp = `99${String(id).padStart(6, '0')}`;
  return {
    id,
    nrp,
    password: activated ? demoPasswordHash() : '',
    nama: `Bripda Uji Coba ${id}`,
    nickname: `Uji${id}`,
    tipe_user: 'dinilai',
    nama_pangkat: 'Brigadir Polisi Dua',
    jabatan: 'Bamin Umum',
    satker: 'Polsek Kemayoran',
    avatar: null,
    activated,
    phone: `0812999${String(id).padStart(5, '0')}`,
  };
}
