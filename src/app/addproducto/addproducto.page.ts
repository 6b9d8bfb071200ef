import { Component } from '@angular/core';

@Component({
  selector: 'app-addproducto',
  templateUrl: './addproducto.page.html',
  styleUrls: ['./addproducto.page.scss'],
  standalone: false,
})
export class AddproductoPage {}
