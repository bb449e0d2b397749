/*
 * Checks how answers of uncertain shape become the texts a referral page shows, from single
 * amounts up to the whole summary and the share address. readReferral runs its invites through
 * readInvite, and both format amounts with moneyText, so a change to moneyText shows in several
 * groups. Missing or wrong-kind members are expected to give fallbacks rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { moneyText, readInvite, readReferral, whatsappShareAddress } from './referral-reading';

describe('money text', () => {
  // A text such as '150' is not taken as an amount and gives ৳0, like undefined and null. Empty
  // decimals are dropped, while 250.5 keeps both of its own.
  it.each([
    [150, '৳150'],
    [250.5, '৳250.50'],
    [0, '৳0'],
    [1250, '৳1,250'],
    [100000.25, '৳100,000.25'],
    [undefined, '৳0'],
    ['150', '৳0'],
    [null, '৳0'],
  ])('%s reads %s', (amount, expected) => {
    expect(moneyText(amount)).toBe(expected);
  });
});

describe('an invite row', () => {
  // The status must equal 'completed' exactly, so 'COMPLETED' leaves rewarded false. The flag does
  // not gate the amount: a joined invite still shows ৳150.
  it.each([
    {
      case: 'without a name',
      invite: {},
      row: { name: 'Friend', initial: 'F', rewarded: false, reward: '৳0' },
    },
    {
      case: 'completed with its reward',
      invite: { name: 'nabila', status: 'completed', reward: 150 },
      row: { name: 'nabila', initial: 'N', rewarded: true, reward: '৳150' },
    },
    {
      case: 'joined but not yet rewarded',
      invite: { name: 'Lamia', status: 'joined', reward: 150 },
      row: { name: 'Lamia', initial: 'L', rewarded: false, reward: '৳150' },
    },
    {
      case: 'an empty name',
      invite: { name: '', status: 'COMPLETED', reward: '150' },
      row: { name: 'Friend', initial: 'F', rewarded: false, reward: '৳0' },
    },
  ])('$case', ({ invite, row }) => {
    expect(readInvite(invite)).toEqual(row);
  });
});

describe('the referral summary', () => {
  it('is nothing to show for an answer without members, as a guest gets', () => {
    expect(readReferral({})).toBeUndefined();
  });

  it('reads the rewards, the statistics and the invites, skipping invites that are not objects', () => {
    const referral = readReferral({
      referral: {
        code: 'NVDEMO24',
        link: 'https://norvale.test/r/NVDEMO24',
        referee_reward: 100,
        referrer_reward: 150,
        invited: 6,
        joined: '4',
      },
      invites: [{ name: 'Mou' }, 'Rafsan', { name: 'Tahmid', status: 'completed', reward: 150 }],
    });
    // A number and a text both come out as text for the counts; earned is absent from the answer
    // and falls back to ৳0.
    expect(referral).toMatchObject({
      code: 'NVDEMO24',
      link: 'https://norvale.test/r/NVDEMO24',
      refereeReward: '৳100',
      referrerReward: '৳150',
      invited: '6',
      joined: '4',
      earned: '৳0',
    });
    expect(referral?.invites.map((invite) => invite.name)).toEqual(['Mou', 'Tahmid']);
  });

  it('takes the fallbacks when referral and invites have another kind', () => {
    expect(readReferral({ referral: 'NVDEMO24', invites: { name: 'Mou' } })).toEqual({
      code: '',
      link: '',
      refereeReward: '৳0',
      referrerReward: '৳0',
      invited: '0',
      joined: '0',
      earned: '৳0',
      invites: [],
    });
  });
});

describe('the WhatsApp share address', () => {
  it('carries the message with the link as its one text value', () => {
    // Without encoding, the & would start a second parameter and the # would cut the rest off as a
    // fragment.
    const link = 'https://norvale.test/r/NV&X?y=1 #z';
    const address = new URL(whatsappShareAddress('https://wa.me/', link));
    expect(`${address.origin}${address.pathname}`).toBe('https://wa.me/');
    expect([...address.searchParams.keys()]).toEqual(['text']);
    expect(address.searchParams.get('text')).toBe(`Shop Norvale with my invite: ${link}`);
  });
});
