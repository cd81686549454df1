import './barra.css';

/** The class of a page's navy title bar, with its sheet; a page's own class adds what differs. */
export const BARRA = 'vlm-barra';
