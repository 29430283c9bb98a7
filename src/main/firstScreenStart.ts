// Imported first by the app's entry, so that it is evaluated before every other module.
import { startMode } from './startMode'

startMode.firstScreen = true
