import type { JsonObject } from '../../../core/network/json';
import { Fmt } from '../../../core/utils/fmt';
import { growthText } from '../text';
import { initialOf, numberOf, objectOf, objectsOf, textOf } from './engagement-json';

export interface InviteRowData {
  name: string;
  initial: string;
  rewarded: boolean;
  reward: string;
}

export interface ReferralData {
  code: string;
  link: string;
  refereeReward: string;
  referrerReward: string;
  invited: string;
  joined: string;
  earned: string;
  invites: InviteRowData[];
}

// The readers below write their fallbacks and figures in the current language: call them while rendering.

/** An amount in the store's money format without empty decimals: ৳150, ৳250.50; 0 when it is no number. */
export function moneyText(amount: unknown): string {
  return Fmt.wholeMoney(numberOf(amount) ?? 0);
}

/** A statistic: a number in the shopper's digits, a text as sent, 0 when missing. */
function statText(value: unknown): string {
  const count = numberOf(value);
  return count === undefined ? (textOf(value) ?? Fmt.count(0)) : Fmt.count(count);
}

export function readInvite(invite: JsonObject): InviteRowData {
  const given = textOf(invite.name);
  const name = given === undefined || given.trim() === '' ? growthText('friendFallback') : given;
  return {
    name,
    initial: initialOf(name, 'F'),
    rewarded: textOf(invite.status) === 'completed',
    reward: moneyText(invite.reward),
  };
}

/** The referral summary as its page shows it; undefined for an answer without members (a guest's). */
export function readReferral(answer: JsonObject): ReferralData | undefined {
  if (Object.keys(answer).length === 0) return undefined;
  const referral = objectOf(answer.referral) ?? {};
  return {
    code: textOf(referral.code) ?? '',
    link: textOf(referral.link) ?? '',
    refereeReward: moneyText(referral.referee_reward),
    referrerReward: moneyText(referral.referrer_reward),
    invited: statText(referral.invited),
    joined: statText(referral.joined),
    earned: moneyText(referral.earned),
    invites: objectsOf(answer.invites).map(readInvite),
  };
}

/** The message a share sends: the invite line and the link. */
export function inviteMessage(link: string): string {
  return growthText('inviteMessage', { link });
}

/** The click-to-chat address that lets the shopper pick a chat, with the message as its text. */
export function whatsappShareAddress(shareHost: string, link: string): string {
  return `${shareHost}?text=${encodeURIComponent(inviteMessage(link))}`;
}
