/*
 * Holds no data and handles no events; the template is the page.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-bienvenido',
  templateUrl: './bienvenido.page.html',
  styleUrls: ['./bienvenido.page.scss'],
  standalone: false,
})
export class BienvenidoPage {}
