/*
 * Tests that LoadingProvider keeps at most one loading overlay on screen, whatever the timing of
 * its calls. A fake controller creates overlays after a delay and tracks which are showing, so
 * overlapping shows and hides can be played out with short real timers. Each test gets a new fake
 * and a new provider, and so an empty queue.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoadingProvider } from './loading.provider';

/** The kit's loading controller with slow creation, and a record of the overlays on screen. */
class FakeLoadingController {
  readonly onScreen: { options: Record<string, unknown> }[] = [];
  /**
   * The highest number of overlays seen together. The final state alone would not reveal two that
   * overlapped for a moment.
   */
  mostAtOnce = 0;
  createDelay = 5;
  failCreate = false;

  async create(options: Record<string, unknown>) {
    // The wait leaves a gap between asking for an overlay and showing it, in which other calls can
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, this.createDelay));
    if (this.failCreate) {
      throw new Error('kit failed');
    }
    const overlay = {
      options,
      present: async () => {
        this.onScreen.push(overlay);
        this.mostAtOnce = Math.max(this.mostAtOnce, this.onScreen.length);
      },
      dismiss: async () => {
        const index = this.onScreen.indexOf(overlay);
        if (index < 0) {
          // Dismissing an overlay that is not up, or dismissing it twice, fails loudly rather than
          // passing unnoticed.
          throw new Error('overlay does not exist');
        }
        this.onScreen.splice(index, 1);
        return true;
      },
    };
    return overlay;
  }

  async getTop() {
    // Gives undefined when nothing is showing, which the provider takes as no overlay.
    return this.onScreen.at(-1);
  }
}

describe('LoadingProvider', () => {
  let kit: FakeLoadingController;
  let loader: LoadingProvider;

  beforeEach(() => {
    kit = new FakeLoadingController();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: kit }] });
    loader = TestBed.inject(LoadingProvider);
  });

  it('shows the spinner "lines" with the message, "kor-loader" and no backdrop', async () => {
    await loader.showLoader('Signing in');
    expect(kit.onScreen.map((overlay) => overlay.options)).toEqual([
      expect.objectContaining({ spinner: 'lines', message: 'Signing in', cssClass: 'kor-loader', showBackdrop: false }),
    ]);
  });

  it('the caller\'s classes replace "kor-loader"', async () => {
    await loader.showLoader(undefined, ['kor-loader', 'kor-loader--in-page']);
    expect(kit.onScreen[0].options['cssClass']).toEqual(['kor-loader', 'kor-loader--in-page']);
  });

  it('two overlays never stand at once, even when the calls start together: the second remains', async () => {
    // The three calls start in the same turn but run one after another, each dismissing its
    // predecessor's overlay before creating its own. So 'third' is left and the count never passes
    // one.
    await Promise.all([loader.showLoader('first'), loader.showLoader('second'), loader.showLoader('third')]);
    expect(kit.onScreen.map((overlay) => overlay.options['message'])).toEqual(['third']);
    expect(kit.mostAtOnce).toBe(1);
  });

  it('a hide that arrives while the overlay is still being created closes it once it is up', async () => {
    kit.createDelay = 30;
    const showing = loader.showLoader('slow');
    // Nothing is on screen yet when this is called. Were it not queued behind the show, it would
    // find no overlay and the one created 30 ms later would stay up.
    const hiding = loader.hideLoader();
    await Promise.all([showing, hiding]);
    expect(kit.onScreen).toEqual([]);
  });

  it('hideLoader and closeIfVisible without an overlay log and resolve', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(loader.hideLoader()).resolves.toBeUndefined();
    await expect(loader.closeIfVisible()).resolves.toBeUndefined();
    // The entry comes from hideLoader, which treats a missing overlay as a failure; closeIfVisible
    // passes over it silently.
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('a failure to create is logged and the call still resolves; later calls still work', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    kit.failCreate = true;
    await expect(loader.showLoader('x')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();

    // The same provider is used again, which shows that the failed task did not block the queue.
    kit.failCreate = false;
    await loader.showLoader('y');
    expect(kit.onScreen).toHaveLength(1);
    error.mockRestore();
  });
});
