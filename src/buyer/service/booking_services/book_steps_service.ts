import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { lookup } from '@/shared/utils/registry';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';

export interface StepsAndNext {
  stepTitle: string;
  nextTitle: string;
}

const STEP_KEYS = ['service_personalization', 'available_schedules', 'choose_location', 'information', 'booking_confirmations'];

/** Which of the five booking steps is on screen; titles are taken in the language of the moment it is made. */
export class BookStepsService extends ChangeNotifier {
  currentStep = 1;
  readonly totalSteps = 5;
  readonly steps: StepsAndNext[] = STEP_KEYS.map((key, i) => ({
    stepTitle: tr(key),
    nextTitle: i + 1 < STEP_KEYS.length ? tr(STEP_KEYS[i + 1]) : '',
  }));

  /** The entry the header shows; the counter is held to 1..5 there. */
  get currentEntry(): StepsAndNext {
    return this.steps[this.shownStep - 1];
  }

  get shownStep(): number {
    return Math.min(Math.max(this.currentStep, 1), this.totalSteps);
  }

  setCurrentStepOne(): void {
    this.currentStep = 1;
    setTimeout(() => this.notifyListeners(), 400);
  }

  setStepsToDefault(): void {
    this.currentStep = 1;
  }

  increaseCurrentStep(): void {
    this.currentStep += 1;
    this.notifyListeners();
  }

  decreaseCurrentStep(): void {
    this.currentStep -= 1;
    this.notifyListeners();
  }

  // The shared counter moves, whichever instance these are called on.
  onNext(_ctx?: ScreenContext | null): void {
    lookup(BookStepsService).increaseCurrentStep();
  }

  decreaseStep(_ctx?: ScreenContext | null): void {
    lookup(BookStepsService).decreaseCurrentStep();
  }
}
