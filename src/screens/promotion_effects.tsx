// What the two screens of one's own ads open: the package sheet, the payment
// sheet, the progress dialog and the mark-sold sheet, on the navigator's stack.
import type { ReactNode } from 'react';
import { confirmDialog } from '../helper/confirm_dialog';
import { Nav, defineScreen, screen, useBackHandler } from '../platform/navigation';
import { registry } from '../platform/registry';
import { useTr } from '../platform/translation';
import { type MarkSoldDeps, MarkSoldFlow } from './mark_sold';
import { MarkSoldSheet } from './mark_sold_sheet';
import { PackageSheet } from './package_sheet';
import { openPaymentSheet } from './payment_gateway/payment_sheet';
import { type PromotionDeps, type PromotionMode, PromotionState } from './promotion_state';
import './myads.css';

/** The progress dialog: neither a tap outside nor the system back closes it, only its handle. */
function ProgressDialog(): ReactNode {
  const tr = useTr();
  useBackHandler(() => true);
  return (
    <div className="promotion-progress-overlay" role="alertdialog" aria-modal="true" aria-label={tr('Loading')} data-dialog="promotion-progress">
      <span className="promotion-progress" />
    </div>
  );
}

const ProgressScreen = defineScreen('PromotionProgress', ProgressDialog);

function promotionDeps(route: number | undefined): PromotionDeps {
  return {
    find: (type) => registry.find(type, route),
    openPackageSheet: (promotion) => Nav.openSheet(screen(PackageSheet, { source: promotion })),
    openPaymentSheet: openPaymentSheet,
    confirm: confirmDialog,
    openProgress: () => {
      void Nav.openDialog(screen(ProgressScreen, {}));
      const id = Nav.stack.at(-1)?.id;
      return { close: () => (id === undefined ? undefined : Nav.remove(id)) };
    },
  };
}

function markSoldDeps(route: number | undefined): MarkSoldDeps {
  return {
    find: (type) => registry.find(type, route),
    openSheet: (flow, postId) => Nav.openSheet(screen(MarkSoldSheet, { flow, postId })),
  };
}

/** A screen's promotion, in the modes it offers. */
export const makePromotion = (route: number | undefined, modes: readonly PromotionMode[]): PromotionState => new PromotionState(promotionDeps(route), modes);

export const makeMarkSold = (route: number | undefined): MarkSoldFlow => new MarkSoldFlow(markSoldDeps(route));
