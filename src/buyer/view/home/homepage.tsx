/*
 * Draws the buyer's home tab and starts the loads that fill it. Mounting Homepage schedules
 * startHomeLoads, whose results reach the screen through shared holders taken from the registry,
 * not through return values; Slides, for one, reads the slider holder. A pull-down goes through
 * refreshHomeStrips instead, which repeats four of the eight loads and lets the refresher close
 * once they have settled. Screens opened from here go through AppRouter with the screen context
 * read in Homepage.
 */
import { useEffect } from 'react';
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ConstantColors } from '@/shared/utils/constant_colors';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import { SliderService } from '@/buyer/service/home_services/slider_service';
import { CategoryService } from '@/buyer/service/home_services/category_service';
import { TopRatedServicesSerivce } from '@/buyer/service/home_services/top_rated_services_service';
import { ProfileService } from '@/buyer/service/profile_service';
import { SearchBarWithDropdownService } from '@/buyer/service/home_services/search_bar_with_dropdown_service';
import { ChatMessagesService } from '@/buyer/service/live_chat/chat_messages_service';
import { SupplierService } from '@/buyer/service/home_services/supplier_service';
import { BadgeService } from '@/buyer/service/home_services/badge_service';
import { AllSuppliersAdvanceSearchPage, AllCategoriesPage } from '@/lazy_screens';
import { SectionTitle } from './components/section_title';
import { SliderHome } from './components/slider_home';
import { Categories, SuppliersWidget, TopRatedServices } from './components/home_strips';
import './homepage.css';

/**
 * Counted from mount: a tab left after 300 ms starts no load at all, because the unmount clears
 * the timer.
 */
export const HOME_LOAD_DELAY_MS = 500;

/** The loads a home tab starts, each without waiting for the others. */
export function startHomeLoads(): void {
  // The promises are dropped on purpose of order: a slow slider holds back neither the categories
  // nor the badge counts, and the function returns before the loads end.
  void lookup(SliderService).loadSlider();
  void lookup(CategoryService).fetchCategory();
  void lookup(TopRatedServicesSerivce).fetchTopService();
  void lookup(ProfileService).getProfileDetails();
  void lookup(SearchBarWithDropdownService).fetchStates();
  void lookup(ChatMessagesService).fetchPusherCredential();
  void lookup(SupplierService).fetchSuppliers();
  void lookup(BadgeService).getBadgesCount();
}

/** A pull-down on the home tab: loads its strips again (the top services only when they failed). */
export async function refreshHomeStrips(): Promise<void> {
  // Unlike Promise.all, allSettled waits for the slowest load and does not reject when one fails,
  // so one broken strip cannot close the refresher while others still load.
  await Promise.allSettled([
    lookup(SliderService).loadSlider(),
    lookup(CategoryService).fetchCategory(),
    lookup(TopRatedServicesSerivce).fetchTopService(),
    lookup(SupplierService).fetchSuppliers(),
  ]);
}

const helper = new CommonHelper();
const cc = new ConstantColors();

/** The search entry: takes no typing, opens the seller search. */
export const HomepageHelper = {
  // A plain function called during Homepage's render, not a component, so it takes the context and
  // the translated label as arguments and calls no hooks.
  searchbar(ctx: ScreenContext, label: string) {
    return (
      <button
        type="button"
        className="home-search"
        onClick={() => void AppRouter.goToNextScreen(ctx, <AllSuppliersAdvanceSearchPage />)}
      >
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <span>{label}</span>
      </button>
    );
  },
};

function Slides({ cc }: { cc: ConstantColors }) {
  const slider = useHolder(SliderService);
  // An empty list draws nothing, so no blank slider takes up space before the images arrive. The
  // hook above must stay before this return, as hooks have to run on each render.
  if (slider.sliderImageList.length === 0) return null;
  return <SliderHome cc={cc} sliderDetailsList={slider.sliderDetailsList} sliderImageList={slider.sliderImageList} />;
}

/** The home tab: search entry, slides, categories, sellers and top booked services. */
export function Homepage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  useEffect(() => {
    const timer = setTimeout(startHomeLoads, HOME_LOAD_DELAY_MS);
    // Without this, a tab closed within the delay would still start its loads.
    return () => clearTimeout(timer);
  }, []);
  return (
    <IonPage className="buyer-homepage">
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // The refresher stays open until complete() is called; finally calls it however the
            // loads end.
            void refreshHomeStrips().finally(() => e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div
          className="homepage"
          onTouchStart={(e) => {
            // A touch elsewhere takes the focus from a focused field, which also closes an
            // on-screen keyboard. Touching the focused element itself keeps it, and body is left
            // out because activeElement reports it when nothing has focus.
            const active = document.activeElement as HTMLElement | null;
            if (active && active !== e.target && typeof active.blur === 'function' && active !== document.body) active.blur();
          }}
        >
          <div className="homepage__pad">{HomepageHelper.searchbar(ctx, t('search_services'))}</div>
          {helper.dividerCommon()}
          <Slides cc={cc} />
          <div className="homepage__pad">
            <SectionTitle
              cc={cc}
              title={t('browse_categories')}
              pressed={() => void AppRouter.goToNextScreen(ctx, <AllCategoriesPage />)}
            />
          </div>
          <Categories cc={cc} />
          <div className="homepage__sellers">
            <SuppliersWidget cc={cc} />
          </div>
          <div className="homepage__services">
            <TopRatedServices cc={cc} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
