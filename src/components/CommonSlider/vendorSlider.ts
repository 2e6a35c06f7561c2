// Loads the captcha vendor's script and drives its "nc" slider; runs in the page's web layer.
import { settings } from '@/config'
import { buildSliderResult, kindConfig, secureScriptUrl, type SliderResult, type SliderResultType } from './sliderKinds'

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

type ScriptState = 'idle' | 'loading' | 'loaded'
let scriptState: ScriptState = 'idle'
const waiting: Array<() => void> = []

function awsc(): Awsc | undefined {
  return (window as unknown as { AWSC?: Awsc }).AWSC
}

/** adds the vendor script to the page once; callbacks run when it has loaded */
function whenScriptLoaded(ready: () => void): void {
  if (scriptState === 'loaded') return ready()
  waiting.push(ready)
  if (scriptState === 'loading') return
  const src = secureScriptUrl(settings.captchaScriptUrl)
  if (!src) {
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
  private kind = ''
  private drawnFor = ''
  private instance: NcInstance | null = null

  constructor(private readonly send: (result: SliderResult) => void) {}

  setId(id: string): void {
    this.elementId = id
    this.loadScript()
  }

  changeProp(kind: string): void {
    this.kind = kind
    this.loadScript()
  }

  loadScript(): void {
    if (!this.kind || !this.elementId) return
    const key = this.elementId + '|' + this.kind
    if (this.drawnFor === key) return
    this.drawnFor = key
    if (this.instance) this.initAWSC()
    else whenScriptLoaded(() => this.initAWSC())
  }

  initAWSC(): void {
    const vendor = awsc()
    if (!vendor) return
    const renderTo = this.elementId || 'nc'
    const { appkey, scene } = kindConfig(this.kind)
    const container = document.getElementById(renderTo)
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

  AWSCRes(type: SliderResultType, data: unknown): SliderResult {
    return buildSliderResult(type, this.kind, data)
  }

  reset(slideSuccess: boolean): void {
    if (!slideSuccess && this.instance) this.instance.reset()
  }
}
