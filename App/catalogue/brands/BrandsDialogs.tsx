/*
 * Keeps the state of the brand screen's dialogs in one hook and draws them in one component. The
 * hook's result is the component's `dialogs` prop, and the launch work opens dialogs through that
 * same object. Route parameters arrive untyped, so the texts among them are narrowed before a
 * dialog gets them. Most dialogs open at once, while the entry confirmation and the sharing thanks
 * first fetch their code and then wait. The offline notice keeps its state elsewhere and is only
 * drawn here.
 */
import { useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { lazyDialog } from '../../components/lazyDialog';
import { OfflineModal } from '../../components/OfflineModal';
import { useLater } from '../../components/useLater';
import { useShownOnce } from '../../components/useShownOnce';
import type { RootState } from '../../store';
import type { BrandsNavigation, ScreenParams } from './brandRules';
import { SHOP } from '../../services/shop';

// Every dialog but the offline notice comes in one chunk, the first time one of them opens.
const DynamicModal = lazyDialog(
  () => import('./onDemandDialogs'),
  'DynamicModal',
  'buttonLeftPress',
);
/**
 * The last argument is the name of the prop that BrandsDialogs fills with this dialog's close
 * handler, so the two have to change together.
 */
const LeadSentModal = lazyDialog(() => import('./onDemandDialogs'), 'LeadSentModal', 'onAccept');
const WalletBalanceModal = lazyDialog(
  () => import('./onDemandDialogs'),
  'WalletBalanceModal',
  'onClose',
);
const CompetitionEntryModal = lazyDialog(
  () => import('./onDemandDialogs'),
  'CompetitionEntryModal',
  'onAccept',
);
const ThanksForSharingModal = lazyDialog(
  () => import('./onDemandDialogs'),
  'ThanksForSharingModal',
  'onClose',
);

/**
 * Fetches the dialogs' code ahead: once the first screen shows, and when a dialog is due after a
 * wait, so that it opens on time.
 */
export const preloadBrandsDialogs = DynamicModal.preload;

/**
 * Anything but a string becomes undefined, which lets the callers' `??` defaults apply. An empty
 * string is a string and passes through: 5 gives undefined, '' gives ''.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

// The entry confirmation waits for the screen to settle after an entry.
const ENTERED_DIALOG_MS = 2000;

/**
 * There is no separate flag for this dialog: a non-null object means it is open, even when all
 * three texts are undefined.
 */
type EnteredTexts = { before?: string; blue?: string; after?: string };
// The thanks for a shared referral code waits for the screen to show.
const THANKS_DIALOG_MS = 200;

/**
 * What one opening of the dynamic dialog needs. The texts are already narrowed; the fields typed
 * unknown are handed on to the next screen just as they arrived.
 */
type DynamicDialog = {
  titleText: string;
  bodyText: string;
  imageUrl: string | undefined;
  hasTwoButtons: boolean;
  buttonLeftText: string;
  buttonRightText: string;
  page: string | undefined;
  pageTitle: unknown;
  category: unknown;
  searchText: unknown;
  brand: unknown;
};

/**
 * Texts use `??`, so an empty title stays empty and only a missing or non-string one becomes
 * 'ENTER NOW'. Image and page use `||`, so there an empty string also counts as none. The second
 * button needs exactly true: 'true' or 1 gives one button.
 */
function dynamicDialogOf(params: ScreenParams): DynamicDialog {
  return {
    titleText: text(params.modalTitle) ?? 'ENTER NOW',
    bodyText: text(params.modalBody) ?? 'Add your details for a chance to win!',
    imageUrl: text(params.modalImage) || undefined,
    hasTwoButtons: params.hasTwoButtons === true,
    buttonLeftText: text(params.buttonLeftText) ?? 'SKIP',
    buttonRightText: text(params.buttonRightText) ?? '',
    page: text(params.modalNavigatePage) || undefined,
    pageTitle: params.modalNavigatePageTitle,
    category: params.modalCategory,
    searchText: params.modalSearchText,
    brand: params.modalBrand,
  };
}

/** The brand screen's own dialogs: the dynamic (competition) one, the lead-sent one, the wallet. */
export function useBrandsDialogs() {
  // Null only until the first opening. Closing lowers the flag below and leaves this content, so
  // the texts do not vanish while the dialog goes away.
  const [dynamicDialog, setDynamicDialog] = useState<DynamicDialog | null>(null);
  const [showDynamicModal, setShowDynamicModal] = useState(false);
  const [showLeadModal, setShowLeadModal] = useState(false);
  const [showWalletModal, setShowWalletModal] = useState(false);
  const [entered, setEntered] = useState<EnteredTexts | null>(null);
  const [showThanks, setShowThanks] = useState(false);
  const later = useLater();
  // A dynamic dialog with a picture keeps the special-message banner away.
  const dynamicPicture = useRef(false);

  const openDynamicDialog = (p: ScreenParams) => {
    const dialog = dynamicDialogOf(p);
    // Set but not cleared in this hook, so closing the dialog does not bring the banner back. As a
    // ref it can be read at the moment the banner is decided, without a render.
    if (dialog.imageUrl) dynamicPicture.current = true;
    setDynamicDialog(dialog);
    setShowDynamicModal(true);
  };

  const openEntered = (p: ScreenParams) => {
    // Fetching starts before the wait, so the two seconds also serve as loading time.
    preloadBrandsDialogs();
    later(ENTERED_DIALOG_MS, () =>
      setEntered({
        before: text(p.modalTextBefore),
        blue: text(p.modalTextBlue),
        after: text(p.modalTextAfter),
      }),
    );
  };

  // The dialogs a focus opens from the parameters; the lead's parameter is answered once.
  const openFocusDialogs = (p: ScreenParams, navigation: Pick<BrandsNavigation, 'setParams'>) => {
    // The test is for a truthy value, not for a string: a title of true still opens the dialog,
    // with the default title text.
    if (p.modalTitle) openDynamicDialog(p);
    if (p.outsuranceLead) {
      // Cleared before the dialog opens, because the parameter would otherwise still be set at the
      // next focus and open it again.
      navigation.setParams({ outsuranceLead: false });
      setShowLeadModal(true);
    }
    if (p.competitionEntered) openEntered(p);
  };

  // This object is new on every render, but the state setters behind it are stable, so the mount
  // effect can still open and close dialogs through the copy it captured.
  return {
    dynamicDialog,
    showDynamicModal,
    showLeadModal,
    showWalletModal,
    dynamicPicture,
    openDynamicDialog,
    closeDynamicDialog: () => setShowDynamicModal(false),
    openLead: () => setShowLeadModal(true),
    closeLead: () => setShowLeadModal(false),
    openWallet: () => setShowWalletModal(true),
    closeWallet: () => setShowWalletModal(false),
    entered,
    openEntered,
    openFocusDialogs,
    // Closing discards the texts too, since their presence is what keeps this dialog visible.
    closeEntered: () => setEntered(null),
    showThanks,
    openThanks: () => {
      preloadBrandsDialogs();
      later(THANKS_DIALOG_MS, () => setShowThanks(true));
    },
    closeThanks: () => setShowThanks(false),
  };
}

/**
 * Derived from the hook, so a member added to its result reaches the component and the launch hook
 * without a second declaration.
 */
export type BrandsDialogsState = ReturnType<typeof useBrandsDialogs>;

interface BrandsDialogsProps {
  dialogs: BrandsDialogsState;
  offline: { visible: boolean; close(): void };
  navigation: BrandsNavigation;
  warehouseId: number | undefined;
}

export function BrandsDialogs({ dialogs, offline, navigation, warehouseId }: BrandsDialogsProps) {
  // May hold something other than a number; the wallet dialog then shows a balance of 0.
  const refundCredit = useSelector((s: RootState) => s.user.refundCredit);
  const { dynamicDialog } = dialogs;
  // Each dialog mounts the first time it opens; none is drawn at the screen's first frame.
  const drawn = {
    dynamic: useShownOnce(dialogs.showDynamicModal),
    lead: useShownOnce(dialogs.showLeadModal),
    wallet: useShownOnce(dialogs.showWalletModal),
    entered: useShownOnce(dialogs.entered !== null),
    thanks: useShownOnce(dialogs.showThanks),
    offline: useShownOnce(offline.visible),
  };

  // Without a page to go to, the right button only closes the dialog. With one, navigation is
  // asked for first and the dialog is closed after it.
  const dynamicRightPress = () => {
    const dialog = dynamicDialog;
    if (dialog?.page) {
      // A missing or null category falls back to dog food, so the list gets a category either way.
      // The warehouse is the screen's own and stays undefined until one has been confirmed.
      navigation.navigate(dialog.page, {
        categories: dialog.category ?? [{ id: SHOP.dogFoodCategory, name: 'Dog food' }],
        searchText: dialog.searchText,
        brand: dialog.brand,
        title: dialog.pageTitle,
        warehouseId,
      });
    }
    dialogs.closeDynamicDialog();
  };

  // Two conditions work together: `drawn` decides whether a dialog is mounted at all, and
  // `visible` whether it shows at the moment.
  return (
    <>
      {drawn.dynamic && (
        <DynamicModal
          visible={dialogs.showDynamicModal}
          type="Competition"
          titleText={dynamicDialog?.titleText}
          bodyText={dynamicDialog?.bodyText}
          imageUrl={dynamicDialog?.imageUrl}
          hasTwoButtons={dynamicDialog?.hasTwoButtons}
          buttonLeftText={dynamicDialog?.buttonLeftText}
          buttonRightText={dynamicDialog?.buttonRightText}
          buttonLeftPress={dialogs.closeDynamicDialog}
          buttonRightPress={dynamicRightPress}
        />
      )}
      {drawn.lead && <LeadSentModal visible={dialogs.showLeadModal} onAccept={dialogs.closeLead} />}
      {drawn.wallet && (
        <WalletBalanceModal
          visible={dialogs.showWalletModal}
          balance={typeof refundCredit === 'number' ? refundCredit : 0}
          onClose={dialogs.closeWallet}
        />
      )}
      {drawn.entered && (
        <CompetitionEntryModal
          visible={dialogs.entered !== null}
          modalTextBefore={dialogs.entered?.before}
          modalTextBlue={dialogs.entered?.blue}
          modalTextAfter={dialogs.entered?.after}
          onAccept={dialogs.closeEntered}
        />
      )}
      {drawn.thanks && (
        <ThanksForSharingModal visible={dialogs.showThanks} onClose={dialogs.closeThanks} />
      )}
      {drawn.offline && <OfflineModal visible={offline.visible} onRequestClose={offline.close} />}
    </>
  );
}
