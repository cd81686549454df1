// The place a PQRS request is about: the departments offered with their municipalities, and what
// choosing a department, a municipality or a store writes into the form. The controller calls these
// inside its actions.
import type { Departamento } from '../../../../model/Departamento';
import type { Municipio } from '../../../../model/Municipio';
import type { Store } from '../../../../model/Store';
import type { TextController } from '../../../../widgets/TextController';

export interface LugarPqrs {
  departamentos: Departamento[];
  municipios: Municipio[];
  departamentoElegido: Departamento | null;
  municipioElegido: Municipio | null;
  tiendaElegida: Store | null;
  departamentoEditado: boolean;
  municipioEditado: boolean;
  readonly departamento: TextController;
  readonly ciudad: TextController;
  readonly tienda: TextController;
}

/** The departments read, but the placeholder one, join those offered, with their municipalities. */
export function agregarDepartamentos(lugar: LugarPqrs, leidos: readonly Departamento[]): void {
  for (const d of leidos) {
    if (d.nombre?.toLowerCase() === 'sin departamento') continue;
    lugar.departamentos.push(d);
    lugar.municipios.push(...d.municipios);
  }
}

/** A department from its picker: another one than the chosen empties the city and the store. */
export function elegirDepartamento(lugar: LugarPqrs, elegido: Departamento): void {
  if (elegido.idDepartamento === lugar.departamentoElegido?.idDepartamento) return;
  lugar.departamento.setText(elegido.nombre ?? '');
  lugar.ciudad.clear();
  lugar.tienda.clear();
  lugar.departamentoElegido = elegido;
  lugar.municipioElegido = null;
  lugar.tiendaElegida = null;
  lugar.departamentoEditado = true;
  lugar.municipioEditado = false;
}

/** The department offered under that id, with its name in the field; none changes nothing. */
export function departamentoPorId(lugar: LugarPqrs, idDepartamento: string): void {
  const departamento = lugar.departamentos.find((d) => d.idDepartamento === idDepartamento);
  if (!departamento) return;
  lugar.departamentoElegido = departamento;
  lugar.departamento.setText(departamento.nombre ?? '');
}
