import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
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
import styles from './growth-page.module.css';
import own from './referral-screen.module.css';

export interface ReferralScreenProps {
  /** The browser's share sheet; the page looks for it once it is on screen unless given one. */
  systemShare?: () => SystemShare | undefined;
}

/** The shopper's invite: code and link to share, what it earns, and the friends invited so far. */
export function ReferralScreen({ systemShare = browserShare }: ReferralScreenProps) {
  const container = useServices();
  const navigator = useNavigator();
  const options = referralProvider(container, useSessionScope());
  const query = useQuery(options);
  const reload = useRefresh([options.queryKey]);

  return (
    <NvPage label="Refer & earn">
      <NvPageHeader title="Refer & earn" subtitle="Good taste is better shared" />
      <AsyncView
        query={query}
        loading={<NvPageLoading label="Loading your invite" />}
        error={(error) => <NvErrorState error={error} onRetry={() => void reload()} />}
      >
        {(answer) => {
          const referral = readReferral(answer);
          if (referral === undefined) {
            return (
              <NvEmptyState
                icon="card_giftcard"
                title="Sign in to invite friends"
                message="Your referral code and wallet rewards live in your account."
                actionLabel="Sign in"
                onAction={() => navigator.pop()}
              />
            );
          }
          return <ReferralBody referral={referral} systemShare={systemShare} />;
        }}
      </AsyncView>
    </NvPage>
  );
}

function ReferralBody({
  referral,
  systemShare,
}: {
  referral: ReferralData;
  systemShare: () => SystemShare | undefined;
}) {
  const { platform, settings } = useServices();
  const shown = useStillShown();
  // Whether the browser has a share sheet is known only in the browser, after the first paint.
  const [sheet, setSheet] = useState<SystemShare | undefined>(undefined);
  useEffect(() => setSheet(systemShare()), [systemShare]);

  const copy = () => {
    platform.clipboard.copy(referral.link).then(
      () => {
        if (shown.current) showSnack('Invite link copied');
      },
      () => {
        // Saying "copied" when nothing was copied would send the shopper off with an empty clipboard.
        if (shown.current) showSnack('Could not copy the invite link');
      },
    );
  };

  const shareOnWhatsApp = async () => {
    const opened = await platform.links.open(whatsappShareAddress(settings.whatsappShareHost, referral.link));
    if (!opened && shown.current) showSnack('Could not open WhatsApp');
  };

  const shareElsewhere = (share: SystemShare) => {
    share.share(inviteMessage(referral.link)).catch(() => {
      if (shown.current) showSnack('Could not open the share sheet');
    });
  };

  return (
    <NvContent width="reading" gutter="column" top={8} bottom={32} className={styles.content}>
      <section className={styles.darkCard} aria-label="Your invite">
        <p className={styles.cardCaption}>THE NORVALE INVITE</p>
        <h2 className={own.headline}>
          Good taste is
          <br />
          better shared.
        </h2>
        <p className={own.offer}>
          Give {referral.refereeReward} to a friend, get {referral.referrerReward} when their first order is delivered.
        </p>
        <div className={own.codeBox}>
          <div className={own.code}>
            <span className={own.codeCaption}>YOUR CODE</span>
            <span className={own.codeText}>{referral.code}</span>
          </div>
          <div className={own.actions}>
            <ShareButton label="Copy" icon="content_copy" onClick={copy} />
            <ShareButton label="WhatsApp" icon="chat" onClick={() => void shareOnWhatsApp()} />
            {sheet !== undefined && <ShareButton label="Share" icon="share" onClick={() => shareElsewhere(sheet)} />}
          </div>
        </div>
      </section>

      <div className={own.stats}>
        <Stat label="Invited" value={referral.invited} />
        <Stat label="Joined" value={referral.joined} />
        <Stat label="Earned" value={referral.earned} />
      </div>

      <div className={own.invitesHead}>
        <h2 className={own.invitesTitle}>Your invites</h2>
        <span className={own.invitesCount}>{referral.invites.length} friends</span>
      </div>
      {referral.invites.length === 0 ? (
        <p className={own.noInvites}>No invites yet. Share your link and start earning.</p>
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
      <p className={own.finePrint}>
        Credit is added to your Norvale wallet after your friend’s first order is delivered. One reward per new
        customer.
      </p>
    </NvContent>
  );
}

function ShareButton({
  label,
  icon,
  onClick,
}: {
  label: string;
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

function Stat({ label, value }: { label: string; value: string }) {
  return (
    <div className={own.stat}>
      <span className={own.statLabel}>{label}</span>
      <span className={own.statValue}>{value}</span>
    </div>
  );
}

function InviteRow({ invite }: { invite: InviteRowData }) {
  const tone = invite.rewarded ? own.rewarded : own.waiting;
  return (
    <div className={own.inviteRow}>
      <span className={own.inviteBadge} aria-hidden="true">
        {invite.initial}
      </span>
      <span className={own.inviteWho}>
        <span className={own.inviteName}>{invite.name}</span>
        <span className={`${own.inviteStatus} ${tone}`}>
          {invite.rewarded ? 'Rewarded · first order delivered' : 'Awaiting first order'}
        </span>
      </span>
      <span className={`${own.inviteReward} ${tone}`}>{invite.reward}</span>
    </div>
  );
}
