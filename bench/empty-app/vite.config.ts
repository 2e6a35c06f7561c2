// The empty app is built as a stock uni-app: the framework's plugin, and the compressed copies that the demo
// service sends, as any deployment would serve them. The app's own build plugins stay out: they are part of
// what the benchmark measures. QV_COMPILE_HINT=1 adds the app's compile hint, for the bench's reference row.
import { defineConfig, type PluginOption } from 'vite'
import { uniPlugin } from '../../scripts/lib/uni-plugin'
import { precompress } from '../../scripts/lib/precompress'
import { compileEntryEagerly } from '../../scripts/lib/compile-hints'

const plugins: PluginOption[] = [uniPlugin(), precompress()]
if (process.env.QV_COMPILE_HINT) plugins.push(compileEntryEagerly())

export default defineConfig({ plugins })
