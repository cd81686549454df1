import { deviceLocation, type DevicePosition } from '../../platform/location';
import { report } from '../../utils/services/requestRules';
import { ubicacionDisponible } from '../../utils/ubicaciones';
import { showAlertInfomativo } from './AlertInfomativo';

const GPS = 'Recuerde que para mejorar la precisión de las direcciones puede activar el GPS en cualquier momento.';
const PERMISO = 'Necesitamos su permiso de localización para poder hacerle llegar todo lo que necesite.';

/**
 * The device's position as the store choosers ask for it ("UTILIZAR UBICACIÓN ACTUAL"): with the
 * location service off or the permission refused, the "INFORMACIÓN" notice that says so, and null
 * once it has closed; null too when no position can be read.
 */
export async function posicionParaTiendas(): Promise<DevicePosition | null> {
  const disponible = await ubicacionDisponible({
    servicioApagado: () => showAlertInfomativo('INFORMACIÓN', GPS),
    sinPermiso: () => showAlertInfomativo('INFORMACIÓN', PERMISO),
  });
  if (!disponible) return null;
  try {
    return await deviceLocation.currentPosition();
  } catch (error) {
    report(null, error);
    return null;
  }
}
