// The fonts of every screen; the bench's floor app takes the same ones.
import 'material-icons/iconfont/filled.css'
import '@fontsource/roboto/latin-300.css'
import '@fontsource/roboto/latin-400.css'
import '@fontsource/roboto/latin-500.css'
import '@fontsource/roboto/latin-700.css'
