import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { HeaderComponent } from './header/header.component';
import { ToolbarComponent } from './toolbar/toolbar.component';

@NgModule({
  imports: [CommonModule, FormsModule, ToolbarComponent],
  declarations: [HeaderComponent],
  exports: [CommonModule, FormsModule, HeaderComponent, ToolbarComponent],
})
export class ComponentsModule {}
