// The fonts of every screen; the bench's floor app takes the same ones. Two Roboto weights:
// lighter and bolder texts take the nearest of them.
import './icons/material-icons.css'
import '@fontsource/roboto/latin-400.css'
import '@fontsource/roboto/latin-500.css'
