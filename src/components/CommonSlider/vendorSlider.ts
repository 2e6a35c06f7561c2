// Loads the captcha vendor's script and drives its "nc" slider; runs in the page's web layer.
import { buildSliderResult, secureScriptUrl, type SliderResult, type SliderResultType, type VendorSetup } from './sliderResult'

interface NcInstance {
  reset(): void
}

interface NcModule {
  init(options: {
    appkey: string
    scene: string
    renderTo: string
    success(data: unknown): void
    fail(data: unknown): void
    error(data: unknown): void
  }): NcInstance
}

interface Awsc {
  use(module: 'nc', ready: (state: unknown, module: NcModule) => void): void
}

/**
 * This state and the queue below belong to the module, so all sliders on the page share one script
 * load.
 */
type ScriptState = 'idle' | 'loading' | 'loaded'
let scriptState: ScriptState = 'idle'
const waiting: Array<() => void> = []

function awsc(): Awsc | undefined {
  return (window as unknown as { AWSC?: Awsc }).AWSC
}

/** adds the vendor script to the page once; callbacks run when it has loaded */
function whenScriptLoaded(scriptUrl: string, ready: () => void): void {
  if (scriptState === 'loaded') return ready()
  // Queued before the loading check, so a slider that asks while the script is still on its way is
  // also called once it arrives.
  waiting.push(ready)
  if (scriptState === 'loading') return
  const src = secureScriptUrl(scriptUrl)
  if (!src) {
    // The state is still "idle" here, so a later call with an accepted address can start a load.
    waiting.length = 0
    console.warn('[CommonSlider] captcha script address is not https, slider not drawn')
    return
  }
  scriptState = 'loading'
  const script = document.createElement('script')
  script.src = src
  script.async = true
  script.onload = () => {
    scriptState = 'loaded'
    // splice(0) empties the queue as it hands the callbacks over, so none can run twice.
    waiting.splice(0).forEach((run) => run())
  }
  script.onerror = () => {
    // nothing is drawn; a later slider on the page may try again
    scriptState = 'idle'
    waiting.length = 0
    script.remove()
    console.warn('[CommonSlider] captcha script failed to load')
  }
  document.head.appendChild(script)
}

export class VendorSlider {
  private elementId = ''
  private setup: VendorSetup | null = null
  /**
   * Key of the last drawing asked for; an equal key means there is nothing to redraw.
   */
  private drawnFor = ''
  private instance: NcInstance | null = null
  private disposed = false

  constructor(private readonly deliver: (result: SliderResult) => void) {}

  private send(result: SliderResult): void {
    if (!this.disposed) this.deliver(result)
  }

  setId(id: string): void {
    this.elementId = id
    this.loadScript()
  }

  changeProp(setup: VendorSetup): void {
    this.setup = setup
    this.loadScript()
  }

  /**
   * The id and the setup may arrive in either order: setId and changeProp both end here, and
   * nothing starts until both are known. A changed id, kind, scene or appkey makes a new key and
   * so a new drawing; a changed scriptUrl alone does not.
   */
  loadScript(): void {
    const setup = this.setup
    if (!setup || !this.elementId) return
    const key = [this.elementId, setup.kind, setup.scene, setup.appkey].join('|')
    if (this.drawnFor === key) return
    this.drawnFor = key
    // An instance can only come from a loaded script, so the redraw skips the loader.
    if (this.instance) this.initAWSC()
    else whenScriptLoaded(setup.scriptUrl, () => this.initAWSC())
  }

  initAWSC(): void {
    const vendor = awsc()
    const setup = this.setup
    // Checked again because the script may load long after the request: the component can be gone
    // by then, and the setup used is the latest one.
    if (this.disposed || !vendor || !setup) return
    const renderTo = this.elementId || 'nc'
    const { appkey, scene } = setup
    const container = document.getElementById(renderTo)
    // Clears the earlier slider's markup, so a redraw into the same element does not add to it.
    if (container) container.innerHTML = ''
    vendor.use('nc', (_state, module) => {
      this.instance = module.init({
        appkey,
        scene,
        renderTo,
        success: (data) => this.send(this.AWSCRes('success', data)),
        fail: (data) => this.send(this.AWSCRes('fail', data)),
        error: (data) => this.send(this.AWSCRes('error', data)),
      })
    })
  }

  /**
   * Stamps the result with the setup held when the vendor calls back; the empty config only stands
   * in while no setup has been given.
   */
  AWSCRes(type: SliderResultType, data: unknown): SliderResult {
    return buildSliderResult(type, this.setup ?? { kind: 'message', scene: '', appkey: '' }, data)
  }

  /**
   * Only an unsuccessful slide is reset; a passed slider stays as it is.
   */
  reset(slideSuccess: boolean): void {
    if (!slideSuccess && this.instance && !this.disposed) this.instance.reset()
  }

  /** the component has gone: late vendor callbacks are dropped */
  dispose(): void {
    this.disposed = true
    this.instance = null
  }
}
