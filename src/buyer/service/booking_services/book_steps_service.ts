import { ChangeNotifier } from '../../../shared/utils/change_notifier';
import { lookup } from '../../../shared/utils/registry';
import type { ScreenContext } from '../../../shared/utils/screen_context';

export class BookStepsService extends ChangeNotifier {
  /** 1 personalisation … 5 confirmation. */
  currentStep = 1;

  setCurrentStepOne(): void {
    this.currentStep = 1;
    setTimeout(() => this.notifyListeners(), 400);
  }

  setStepsToDefault(): void {
    this.currentStep = 1;
  }

  // The shared holder is the one that moves, whichever instance this is called on.
  decreaseStep(_ctx: ScreenContext): void {
    const shared = lookup(BookStepsService);
    shared.currentStep -= 1;
    shared.notifyListeners();
  }
}
