/*
 * Shows the sellers of the SupplierService holder in a SellerListView under an app bar with a back
 * action. The list starts the first load itself on opening, so this page must not fetch as well.
 * It passes no reset and no delay, unlike the by-category page.
 */
import { IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { SupplierService } from '@/buyer/service/home_services/supplier_service';
import { SellerListView } from './seller_list_view';

/**
 * Milliseconds without typing before the list runs the search; another keystroke starts the wait
 * again.
 */
export const ALL_SUPPLIERS_SEARCH_PAUSE_MS = 1000;

const helper = new CommonHelper();

/** Every seller near the delivery address. */
export function AllSuppliersPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(SupplierService);
  return (
    <IonPage className="all-suppliers-page">
      {helper.appbarCommon(t('all_suppliers'), () => AppRouter.goBack(ctx))}
      <SellerListView
        rows={holder.suppliers}
        // Rows held from an earlier load are filtered, not failed.
        loadState={holder.loadedSuppliers.length > 0 ? 'loaded' : holder.loadState}
        load={() => lookup(SupplierService).fetchSuppliers()}
        onSearch={(text) => lookup(SupplierService).searchSuppliers(text)}
        searchPauseMs={ALL_SUPPLIERS_SEARCH_PAUSE_MS}
      />
    </IonPage>
  );
}
