import './LoadingWidget.css';

/** The placeholder a page shows in place of its content while its controller loads. */
export function LoadingWidget() {
  return (
    <div className="vlm-loading" role="progressbar" aria-label="Cargando">
      <span className="vlm-loading-spinner" />
    </div>
  );
}
