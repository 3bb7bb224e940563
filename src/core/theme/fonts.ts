// Bundled font faces; nothing is fetched from outside at run time.
import './fonts.css';
