/** What a SOAT quote tells of the vehicle's owner and of the vehicle: data that never reaches the console. */
export const datosDelPropietario = {
  nombrePropietario: 'Camila Andrea Rojas Pardo',
  noDocumento: '1020304050',
  telefono: '3101234567',
  correo: 'camila.rojas@velmaro.test',
  numeroMotor: 'MTR-55501',
  numeroChasis: 'CHS-77702',
} as const;
