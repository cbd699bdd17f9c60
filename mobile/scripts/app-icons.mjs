// The launcher icon, splash mark, favicon and notification icon, all from one drawing of a face;
// render-art.mjs renders them into assets/images.

const face = (stroke) => `
  <circle cx="512" cy="512" r="300" fill="none" stroke="${stroke}" stroke-width="56"/>
  <circle cx="410" cy="450" r="38" fill="${stroke}"/>
  <circle cx="614" cy="450" r="38" fill="${stroke}"/>
  <path d="M380 590 Q512 700 644 590" fill="none" stroke="${stroke}" stroke-width="52" stroke-linecap="round"/>`;

const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
  <stop offset="0" stop-color="#D8EA62"/><stop offset="1" stop-color="#F9CFFD"/></linearGradient></defs>`;

/** Each picture's file name, its size in pixels and its SVG body. */
export const APP_ICONS = {
  'icon.png': [
    1024,
    `${gradient}<rect width="1024" height="1024" fill="url(#g)"/>${face('#000000')}`,
  ],
  'adaptive-icon.png': [
    1024,
    `${gradient}<g transform="translate(154 154) scale(0.7)">${face('#000000')}</g>`,
  ],
  'splash-icon.png': [
    512,
    `${gradient}<g transform="scale(0.5)"><circle cx="512" cy="512" r="420" fill="url(#g)"/>${face('#000000')}</g>`,
  ],
  'favicon.png': [
    48,
    `${gradient}<g transform="scale(0.046875)"><circle cx="512" cy="512" r="500" fill="url(#g)"/>${face('#000000')}</g>`,
  ],
  'notification-icon.png': [96, `<g transform="scale(0.09375)">${face('#ffffff')}</g>`],
};
