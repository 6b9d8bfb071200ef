/*
 * Keeps the terms block as one HTML signal that moves from the loader to either the served text or
 * the error content. Opening the page starts load(), which tells a failed request apart from an
 * answer that does not say ok, each with its own alert.
 */
import { Component, inject, OnInit, signal } from '@angular/core';

import { describeFailure } from '../core/describe-failure';
import { OverlaysService } from '../core/overlays.service';
import { stopUnsafeLink } from '../core/unsafe-links';
import { ServerService } from '../server/server.service';

export const TERMINOS_LOADER =
  '<img class="loader-terminos" src="assets/imgs/load.gif" alt="Cargando" />';
export const TERMINOS_ERROR =
  '<h3 class="title_error">Error al cargar términos.</h3><div class="error_text">Intenta nuevamente</div>';

@Component({
  selector: 'app-terminos',
  templateUrl: './terminos.page.html',
  styleUrls: ['./terminos.page.scss'],
  standalone: false,
})
export class TerminosPage implements OnInit {
  private readonly server = inject(ServerService);
  private readonly overlays = inject(OverlaysService);

  /** The terms block's HTML: the loader, then the served terms or the error content. */
  readonly terminos = signal(TERMINOS_LOADER);

  protected readonly stopUnsafeLink = stopUnsafeLink;

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // Puts the loader back, so a repeated load does not keep showing the previous outcome.
    this.terminos.set(TERMINOS_LOADER);
    let answer: { ok?: unknown; terminos?: unknown } | null;
    try {
      answer = await this.server.getTerminos();
    } catch (err) {
      console.warn('Términos:', describeFailure(err));
      this.terminos.set(TERMINOS_ERROR);
      void this.overlays.showAlert('Error Red', 'No se pudo conectar con el servidor.');
      return;
    }
    // Only a literal true counts; null, a missing ok or a text such as 'true' falls through to the
    // server error.
    if (answer?.ok === true) {
      // A terminos that is no text, such as 7, leaves the block empty and raises no alert.
      this.terminos.set(typeof answer.terminos === 'string' ? answer.terminos : '');
      return;
    }
    this.terminos.set(TERMINOS_ERROR);
    void this.overlays.showAlert(
      'Error Servidor',
      'No se puedo obtener los términos desde el servidor.',
    );
  }
}
