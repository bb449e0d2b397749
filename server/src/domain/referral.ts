/** Wallet credit, in taka, for a friend who joins with a code and for the shopper who invited them. */
export const REFEREE_REWARD = 100;
export const REFERRER_REWARD = 150;

export type InviteStatus = 'pending' | 'joined' | 'completed';

/**
 * The amount shown beside an invite: what was credited once completed, otherwise what the
 * shopper stands to receive when the friend's first order is delivered.
 */
export function inviteReward(status: InviteStatus, credited: number): number {
  if (status === 'completed') return credited;
  return credited > 0 ? credited : REFERRER_REWARD;
}

export interface InviteTally {
  invited: number;
  joined: number;
  earned: number;
}

/** Counts as the referral page shows them: a completed invite has joined too. */
export function tallyInvites(invites: ReadonlyArray<{ status: InviteStatus; reward: number }>): InviteTally {
  let joined = 0;
  let earned = 0;
  for (const invite of invites) {
    if (invite.status !== 'pending') joined++;
    if (invite.status === 'completed') earned += invite.reward;
  }
  return { invited: invites.length, joined, earned: Math.round(earned * 100) / 100 };
}

/** The invite address for a code; the code is one path segment. */
export const referralLink = (publicUrl: string, code: string) => `${publicUrl}/r/${encodeURIComponent(code)}`;
