/*
 * Lists the signed-in shopper's saved addresses as cards and opens the address form to add or edit
 * one. The session scope decides everything on the page: a guest gets a sign-in prompt in place of
 * the list, and the header button leads to the login instead of the form. Removing takes two
 * steps, since a card only marks its address as pending and the confirmation dialog's answer
 * starts the actual change. The query's key is shared with the retry action, so both work on the
 * same cached list.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { Fragment, useId, useState } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { shopperMessage } from '../../../core/errors/failure';
import { dataLanguage, shownDigits, useText } from '../../../core/i18n';
import { useNavigator } from '../../../core/navigation/navigator-host';
import { useRefresh } from '../../../core/query/changes';
import { NvColors } from '../../../core/theme/palette';
import { AsyncView } from '../../../core/widgets/async-view';
import { NvCircleButton } from '../../../core/widgets/nv-circle-button';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvErrorState } from '../../../core/widgets/nv-error-state';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { NvPageLoading } from '../../../core/widgets/nv-page-loading';
import { showSnack } from '../../../core/widgets/snack';
import { useServices } from '../../../di/services-context';
import { type Address, addressParts } from '../../../domain/entities/account';
import { useSessionScope } from '../../auth';
import { addressesProvider, removeAddressChange } from '../state/account-queries';
import { accountText } from '../text';
import styles from '../widgets/addresses.module.css';
import { ConfirmDialog } from '../widgets/confirm-dialog';
import { addressFormRoute } from './form-routes';

/** The label the shopper gave it, else the name on it. */
export function addressTitle(address: Address): string {
  // An empty label counts as none: "Office" gives "Office", while "" and a missing label both give
  // the name. A label made only of spaces is still used as it stands.
  return address.label !== undefined && address.label !== '' ? address.label : address.name;
}

/** The saved delivery addresses, with edit and remove; a guest is asked to sign in. */
export function AddressesScreen() {
  const t = useText(accountText);
  const container = useServices();
  const scope = useSessionScope();
  const navigator = useNavigator();
  const { openLogin } = useAppDestinations();
  // Built from the scope, so the query follows the session when the shopper changes.
  const options = addressesProvider(container, scope);
  // Hooks cannot be called conditionally, so this runs for a guest too. The guest view below does
  // not read its result.
  const query = useQuery(options);
  // Holds the address waiting for confirmation and doubles as the dialog's open state. A single
  // value means the dialog cannot be open without an address to remove.
  const [removing, setRemoving] = useState<Address>();
  const remove = useMutation(removeAddressChange(container));

  const signedIn = scope !== 'guest';
  // Uses the key of the very options the query was made with, so a retry cannot refresh some other
  // scope's list.
  const reload = useRefresh([options.queryKey]);
  // Without an address the form starts empty, and with one it edits it. The result of the push is
  // dropped, so nothing here reacts to whether the form saved.
  const openForm = (address?: Address) => void navigator.push(addressFormRoute(address));
  const login = () => void openLogin();

  // Called for both answers. Clearing the pending address closes the dialog at once, without
  // waiting for the removal to finish.
  const answer = (confirmed: boolean) => {
    const address = removing;
    setRemoving(undefined);
    // The undefined test also covers an answer arriving with nothing pending, and narrows the type
    // so that the id can be read below.
    if (!confirmed || address === undefined) return;
    // Only failure is handled here, as a passing message over the list. A callback given to mutate
    // is skipped if this screen unmounts before the request ends, so work that must happen
    // regardless belongs in the mutation's own options.
    remove.mutate(address.id, { onError: (failure) => showSnack(shopperMessage(failure)) });
  };

  // An empty list gets its own state with a button to add the first address, so the list element
  // is rendered only when it has items. The dialog sits outside the signed-in branch and stays
  // mounted, with its open flag alone showing or hiding it.
  return (
    <NvPage label={t('deliveryAddresses')} tone="cream">
      <NvPageHeader
        title={t('deliveryAddresses')}
        actions={
          <NvCircleButton
            icon="add"
            label={signedIn ? t('addAddress') : t('signInToAdd')}
            diameter={36}
            background={NvColors.surface}
            color={NvColors.primary}
            onClick={signedIn ? () => openForm() : login}
          />
        }
      />
      {signedIn ? (
        <AsyncView
          query={query}
          loading={<NvPageLoading label={t('loadingAddresses')} />}
          error={(error) => <NvErrorState error={error} onRetry={() => void reload()} />}
        >
          {(addresses) =>
            addresses.length === 0 ? (
              <NvEmptyState
                icon="location_on"
                title={t('noAddresses')}
                message={t('noAddressesHint')}
                actionLabel={t('addAnAddress')}
                onAction={() => openForm()}
              />
            ) : (
              <NvContent as="ul" width="reading" gutter="phone" top={16} bottom={40} className={styles.list}>
                {addresses.map((address) => (
                  <li key={address.id}>
                    <AddressCard
                      address={address}
                      onEdit={() => openForm(address)}
                      onRemove={() => setRemoving(address)}
                    />
                  </li>
                ))}
              </NvContent>
            )
          }
        </AsyncView>
      ) : (
        <NvEmptyState
          icon="location_on"
          title={t('signInToSave')}
          message={t('storedOnAccount')}
          actionLabel={t('signIn')}
          onAction={login}
        />
      )}
      <ConfirmDialog
        open={removing !== undefined}
        title={t('removeAddressQuestion')}
        confirmLabel={t('remove')}
        onAnswer={answer}
      />
    </NvPage>
  );
}

/**
 * Purely presentational: it holds no state of its own and reports edit and remove through
 * callbacks that the list has already tied to this address.
 */
function AddressCard({ address, onEdit, onRemove }: { address: Address; onEdit: () => void; onRemove: () => void }) {
  const t = useText(accountText);
  // Without a label this equals the name, so the heading and the line below it then show the same
  // text.
  const title = addressTitle(address);
  // Unique for each card, so every article is named by its own heading even with many cards on the
  // page.
  const titleId = useId();
  // The commas are placed outside the isolated parts and before every part but the first, so two
  // parts A and B read "A, B" with none trailing. An empty phone drops its whole line. The edit
  // and remove labels carry the title, which lets a screen reader tell one card's buttons from
  // another's.
  return (
    // Named by its heading, which says the language of the shopper's own words.
    <article className={address.isDefault ? `${styles.card} ${styles.default}` : styles.card} aria-labelledby={titleId}>
      <span className={styles.pin}>
        <NvIcon name="location_on" size={22} />
      </span>
      <div className={styles.text}>
        <div className={styles.titleRow}>
          <h2 id={titleId} className={styles.title} lang={dataLanguage(title)}>
            {title}
          </h2>
          {address.isDefault ? <span className={styles.pill}>{t('defaultPill')}</span> : null}
        </div>
        <p className={styles.name} lang={dataLanguage(address.name)}>
          {address.name}
        </p>
        {address.phone === '' ? null : <p className={styles.muted}>{shownDigits(address.phone)}</p>}
        <p className={styles.line}>
          {/* Each part is the shopper's own text: one written right to left cannot reorder the others. */}
          {addressParts(address).map((part, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts have a fixed order and no identity of their own.
            <Fragment key={index}>
              {index > 0 ? ', ' : null}
              <bdi lang={dataLanguage(part)}>{part}</bdi>
            </Fragment>
          ))}
        </p>
      </div>
      <div className={styles.buttons}>
        <NvCircleButton icon="edit" label={t('editNamed', { name: title })} diameter={40} onClick={onEdit} />
        <NvCircleButton icon="delete" label={t('removeNamed', { name: title })} diameter={40} onClick={onRemove} />
      </div>
    </article>
  );
}
