/*
 * Shows the shopper's invite and offers up to three ways to pass it on: copying, WhatsApp and the
 * browser's own share sheet. The screen fetches the answer for the current session scope and lets
 * readReferral decide between a sign-in prompt and the invite itself. ReferralBody then renders
 * text that is already formatted and owns the sharing actions. Those actions finish later, so they
 * look at `shown` before reporting a result.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { dataLanguage, useText } from '../../../core/i18n';
import { useNavigator } from '../../../core/navigation/navigator-host';
import { useRefresh } from '../../../core/query/changes';
import { AsyncView } from '../../../core/widgets/async-view';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvErrorState } from '../../../core/widgets/nv-error-state';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { NvPageLoading } from '../../../core/widgets/nv-page-loading';
import { showSnack } from '../../../core/widgets/snack';
import { useServices } from '../../../di/services-context';
import { useSessionScope } from '../../auth';
import { referralProvider } from '../state/growth-queries';
import {
  type InviteRowData,
  inviteMessage,
  type ReferralData,
  readReferral,
  whatsappShareAddress,
} from '../state/referral-reading';
import { browserShare, type SystemShare } from '../state/system-share';
import { useStillShown } from '../state/use-still-shown';
import { growthText } from '../text';
import styles from './growth-page.module.css';
import own from './referral-screen.module.css';

/**
 * The lookup is passed as a function, not a result, so that it can be called after the first
 * paint; a test or host can supply its own.
 */
export interface ReferralScreenProps {
  /** The browser's share sheet; the page looks for it once it is on screen unless given one. */
  systemShare?: () => SystemShare | undefined;
}

/** The shopper's invite: code and link to share, what it earns, and the friends invited so far. */
export function ReferralScreen({ systemShare = browserShare }: ReferralScreenProps) {
  const t = useText(growthText);
  const container = useServices();
  const navigator = useNavigator();
  // The session scope is part of the query key, so a guest's answer and an account's answer are
  // cached apart. The guest scope yields an empty object without a request.
  const options = referralProvider(container, useSessionScope());
  const query = useQuery(options);
  const reload = useRefresh([options.queryKey]);

  return (
    <NvPage label={t('referTitle')}>
      <NvPageHeader title={t('referTitle')} subtitle={t('referSubtitle')} />
      <AsyncView
        query={query}
        loading={<NvPageLoading label={t('loadingInvite')} />}
        error={(error) => <NvErrorState error={error} onRetry={() => void reload()} />}
      >
        {(answer) => {
          // Only an answer with no members at all reads as undefined. One that has members but no
          // `referral` object still gives a body, with an empty code and link and zero amounts.
          const referral = readReferral(answer);
          if (referral === undefined) {
            return (
              <NvEmptyState
                icon="card_giftcard"
                title={t('referSignInTitle')}
                message={t('referSignInMessage')}
                actionLabel={t('signIn')}
                onAction={() => navigator.pop()}
              />
            );
          }
          // The body is a component of its own so that its state and the share sheet lookup start
          // only once there is a referral to share.
          return <ReferralBody referral={referral} systemShare={systemShare} />;
        }}
      </AsyncView>
    </NvPage>
  );
}

/**
 * Holds the sharing actions and the invite list. Copying puts the bare link on the clipboard,
 * while WhatsApp and the share sheet send the whole invite message with the link in it.
 */
function ReferralBody({
  referral,
  systemShare,
}: {
  referral: ReferralData;
  systemShare: () => SystemShare | undefined;
}) {
  const t = useText(growthText);
  const { platform, settings } = useServices();
  const shown = useStillShown();
  // Whether the browser has a share sheet is known only in the browser, after the first paint.
  const [sheet, setSheet] = useState<SystemShare | undefined>(undefined);
  // A state setter would call a bare function as an updater; systemShare() returns an object or
  // undefined, so the value is stored as it is. The default browserShare keeps one identity, so a
  // rerender does not repeat the lookup.
  useEffect(() => setSheet(systemShare()), [systemShare]);

  // Success and failure are given as two handlers of one then, so exactly one of the two messages
  // can follow a copy.
  const copy = () => {
    platform.clipboard.copy(referral.link).then(
      () => {
        // growthText is called when the copy settles, not while rendering, and only if the page is
        // still there to show the message.
        if (shown.current) showSnack(growthText('inviteCopied'));
      },
      () => {
        // Saying "copied" when nothing was copied would send the shopper off with an empty clipboard.
        if (shown.current) showSnack(growthText('copyFailed'));
      },
    );
  };

  // The message is percent-encoded into the address: a space becomes %20 and an ampersand %26, so
  // neither can cut the text short. A link that did not open is reported by a false result.
  const shareOnWhatsApp = async () => {
    const opened = await platform.links.open(whatsappShareAddress(settings.whatsappShareHost, referral.link));
    if (!opened && shown.current) showSnack(growthText('whatsappFailed'));
  };

  // Takes the sheet as an argument because its button exists only once one was found. A shopper
  // who closes the sheet makes the promise resolve to false, which passes silently; only a
  // rejection shows the failure line.
  const shareElsewhere = (share: SystemShare) => {
    share.share(inviteMessage(referral.link)).catch(() => {
      if (shown.current) showSnack(growthText('shareFailed'));
    });
  };

  return (
    <NvContent width="reading" gutter="column" top={8} bottom={32} className={styles.content}>
      <section className={styles.darkCard} aria-label={t('yourInvite')}>
        <p className={styles.cardCaption}>{t('inviteCaption')}</p>
        <h2 className={own.headline}>
          {t('headlineTop')}
          <br />
          {t('headlineBottom')}
        </h2>
        <p className={own.offer}>
          {t('offer', { refereeReward: referral.refereeReward, referrerReward: referral.referrerReward })}
        </p>
        <div className={own.codeBox}>
          <div className={own.code}>
            <span className={own.codeCaption}>{t('yourCode')}</span>
            <span className={own.codeText} translate="no">
              {referral.code}
            </span>
          </div>
          <div className={own.actions}>
            <ShareButton label={t('copy')} icon="content_copy" onClick={copy} />
            <ShareButton label={t('whatsapp')} icon="chat" onClick={() => void shareOnWhatsApp()} />
            {sheet !== undefined && (
              <ShareButton label={t('share')} icon="share" onClick={() => shareElsewhere(sheet)} />
            )}
          </div>
        </div>
      </section>

      <div className={own.stats}>
        <Stat label={t('invited')} value={referral.invited} />
        <Stat label={t('joined')} value={referral.joined} />
        <Stat label={t('earned')} value={referral.earned} />
      </div>

      <div className={own.invitesHead}>
        <h2 className={own.invitesTitle}>{t('yourInvites')}</h2>
        <span className={own.invitesCount}>{t('friendsCount', { count: referral.invites.length })}</span>
      </div>
      {referral.invites.length === 0 ? (
        <p className={own.noInvites}>{t('noInvites')}</p>
      ) : (
        <ul className={styles.list}>
          {referral.invites.map((invite, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on reload.
            <li key={index}>
              <InviteRow invite={invite} />
            </li>
          ))}
        </ul>
      )}
      <p className={own.finePrint}>{t('finePrint')}</p>
    </NvContent>
  );
}

function ShareButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  /**
   * The union limits the icons to the three sharing actions, so a misspelled name does not
   * compile.
   */
  icon: 'content_copy' | 'chat' | 'share';
  onClick: () => void;
}) {
  return (
    <button type="button" className={own.action} onClick={onClick}>
      <NvIcon name={icon} size={16} />
      {label}
    </button>
  );
}

/**
 * The value arrives as finished text: readReferral has already written counts in the shopper's
 * digits and earnings as money, with 0 for a missing figure. Formatting it again here would be a
 * second pass.
 */
function Stat({ label, value }: { label: string; value: string }) {
  return (
    <div className={own.stat}>
      <span className={own.statLabel}>{label}</span>
      <span className={own.statValue}>{value}</span>
    </div>
  );
}

/**
 * The badge letter is hidden from screen readers because the full name follows it. The name
 * carries its own language mark, since it may differ from the page's language.
 */
function InviteRow({ invite }: { invite: InviteRowData }) {
  const t = useText(growthText);
  // One tone serves both the status line and the amount, so they cannot disagree. Only the status
  // "completed" counts as rewarded: an invite sent as "pending", or with no status, gets the
  // waiting tone and the first-order line, with its reward still shown.
  const tone = invite.rewarded ? own.rewarded : own.waiting;
  return (
    <div className={own.inviteRow}>
      <span className={own.inviteBadge} aria-hidden="true" translate="no">
        {invite.initial}
      </span>
      <span className={own.inviteWho}>
        <span className={own.inviteName} lang={dataLanguage(invite.name)}>
          {invite.name}
        </span>
        <span className={`${own.inviteStatus} ${tone}`}>
          {invite.rewarded ? t('rewarded') : t('awaitingFirstOrder')}
        </span>
      </span>
      <span className={`${own.inviteReward} ${tone}`}>{invite.reward}</span>
    </div>
  );
}
