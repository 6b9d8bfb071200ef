import { Component } from '@angular/core';

@Component({
  selector: 'app-entrada-blog',
  templateUrl: './entrada-blog.page.html',
  styleUrls: ['./entrada-blog.page.scss'],
  standalone: false,
})
export class EntradaBlogPage {}
