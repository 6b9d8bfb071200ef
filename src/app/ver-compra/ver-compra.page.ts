import { Component } from '@angular/core';

@Component({
  selector: 'app-ver-compra',
  templateUrl: './ver-compra.page.html',
  styleUrls: ['./ver-compra.page.scss'],
  standalone: false,
})
export class VerCompraPage {}
