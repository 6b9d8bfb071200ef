/*
 * A page without logic of its own; its template supplies the content.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-categoria',
  templateUrl: './categoria.page.html',
  styleUrls: ['./categoria.page.scss'],
  standalone: false,
})
export class CategoriaPage {}
