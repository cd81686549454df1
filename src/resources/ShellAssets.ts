// The images that the shell and the home draw first, apart from the whole index (Assets.ts, which
// holds these too), so that the start's code carries only their paths.
export const ShellAssets = {
  banderaOnline: 'assets/images/banderaOnline.png',
  banderaSemana: 'assets/images/banderaSemana.png',
  banderaVendidos: 'assets/images/banderaVendidos.png',
  canastaEnCurso: 'assets/images/canastaEnCurso.png',
  ico_buscar_menu: 'assets/images/ico_buscar_menu.png',
  ico_canasta: 'assets/images/ico_canasta.png',
  ico_ubicacion_azul: 'assets/images/ico_ubicacion_azul.png',
  icon_whatsapp: 'assets/images/icon_whatsapp.png',
  img_error_img: 'assets/images/img_error_img.png',
  'venta-online': 'assets/images/venta-online.png',
  vlm_logo: 'assets/images/vlm_logo.png',
} as const;
