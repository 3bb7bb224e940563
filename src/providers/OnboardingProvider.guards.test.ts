// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { installMemoryStorage, type MemoryStorage } from '../core/platform/testSupport';
import { StorageService } from '../core/utils/StorageService';
import { OnboardingProvider, OnboardingStep } from './OnboardingProvider';

let storage: MemoryStorage;
beforeEach(() => {
  storage = installMemoryStorage();
});

/** Lets queued storage writes run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

it('progress written in quick succession lands on the device in order: the last one stays', async () => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Bound before the replacement below, so the wrapper still reaches the real store instead of
  // calling itself.
  const set = storage.keyValueStore.set.bind(storage.keyValueStore);
  let first = true;
  // The first write is slow; later ones would overtake it if they did not wait their turn.
  storage.keyValueStore.set = async (key, value) => {
    if (first) {
      first = false;
      await held;
    }
    return set(key, value);
  };
  const onboarding = new OnboardingProvider();

  onboarding.skipStep3();
  onboarding.skipStep4();
  onboarding.skipStep5();
  // The first write is still held here, so a save that did not queue behind it would land now, and
  // the held one would then overwrite it.
  await settle();
  release();
  await settle();

  // Saves carry the state at their own call: step3, then step3 and step4, then all three with
  // complete. Only the last may remain.
  expect(await StorageService.getOnboardingStatus()).toEqual({
    step: OnboardingStep.complete,
    skippedSteps: ['step3', 'step4', 'step5'],
  });
});
